import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';

/** Where a row stands in its tree: its depth (top level 1) and its place among its visible siblings. */
export interface TreePlace {
  readonly level: number;
  readonly posinset: number;
  readonly setsize: number;
}

/** A row's props as a tree hands them in; a row outside a tree stands alone at the top level. */
export interface TreeRowProps {
  readonly place?: TreePlace;
}

export const topPlace: TreePlace = { level: 1, posinset: 1, setsize: 1 };

/**
 * The rows of one set of siblings, each given its place at `level`. The rows
 * are handed on as they are, without a wrapper: a wrapper component or a
 * context provider per level would add a React fiber per level of the tree,
 * and React walks the fibers of a commit recursively, so its stack sets how
 * deep a tree can open.
 */
export function placeRows(rows: ReactNode, level: number): ReactElement<TreeRowProps>[] {
  const all: readonly ReactNode[] = Array.isArray(rows) ? (rows as readonly ReactNode[]) : [rows];
  const list = all.filter((row): row is ReactElement<TreeRowProps> => isValidElement(row));
  const setsize = list.length;
  return list.map((row, index) => cloneElement(row, { place: { level, posinset: index + 1, setsize } }));
}
