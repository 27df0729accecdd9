import { cloneElement, memo, type ReactElement, type ReactNode } from 'react';
import type { FlatRow } from './flat_rows';

/** A block of a tree's rows, as one element; it renders again only when its own rows change (`blocksOf` keeps their list). */
export const TreeBlock = memo(function TreeBlock({ rows }: { readonly rows: readonly FlatRow[] }): ReactNode {
  return <div>{rows.map(rowElement)}</div>;
});

// The element of each row as the tree renders it, made once per row: a row
// that a change leaves alone is the same object after it (see `treeState`),
// and React skips an element it rendered before. Without it a chain of
// 10,000 groups opened by keyboard took 1.6 min against 1.1 min, each level
// rendering the 200 rows of its block again. A memo of what the row gives.
const rowElements = new WeakMap<FlatRow, ReactElement>();

function rowElement(row: FlatRow): ReactElement {
  let element = rowElements.get(row);
  if (element === undefined) {
    const place = { level: row.level, posinset: row.posinset, setsize: row.setsize };
    element = cloneElement(row.element, { key: row.key.id, place, expanded: row.open });
    rowElements.set(row, element);
  }
  return element;
}
