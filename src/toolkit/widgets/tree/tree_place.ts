import { createContext } from 'react';
import type { TreeStore } from './tree_store';

/** Where a row stands in its tree: its depth (top level 1) and its place among its visible siblings. */
export interface TreePlace {
  readonly level: number;
  readonly posinset: number;
  readonly setsize: number;
}

/** A row's props as a tree hands them in; a row outside a tree stands alone at the top level. */
export interface TreeRowProps {
  readonly place?: TreePlace;
  /** The row's id in its tree, under which a group shows its child rows. */
  readonly rowId?: number;
}

export const topPlace: TreePlace = { level: 1, posinset: 1, setsize: 1 };

/** The shown rows of the tree a row is in. */
export const TreeScope = createContext<TreeStore | null>(null);
