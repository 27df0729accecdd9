import type { ReactNode } from 'react';

/** Where a row stands in its tree: its depth (top level 1) and its place among its visible siblings. */
export interface TreePlace {
  readonly level: number;
  readonly posinset: number;
  readonly setsize: number;
}

/** A row's props as a tree hands them in; a row outside a tree stands alone at the top level. */
export interface TreeRowProps {
  readonly place?: TreePlace;
  /** For a group row: whether its tree shows it open. */
  readonly expanded?: boolean;
  /** For a group row: the rows its tree shows inside it, while it is open. */
  readonly rows?: ReactNode;
}

export const topPlace: TreePlace = { level: 1, posinset: 1, setsize: 1 };
