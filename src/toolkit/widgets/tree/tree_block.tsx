import { cloneElement, memo, type ReactElement, type ReactNode } from 'react';
import type { FlatRow } from './flat_rows';

/**
 * The element of each row as the tree renders it, made once per row: a row
 * that a change leaves alone is the same object after it (see `treeState`),
 * and React skips an element it rendered before. Without it a chain of
 * 10,000 groups opened by keyboard took 1.6 min against 1.1 min, each level
 * rendering the 200 rows of its block again. A memo of what the row gives.
 *
 * The element stays the tile's component, whose render the renderer skips:
 * the tile called as a plain function of its props, its row one element of
 * the DOM's and no component, made the press of 50,000 fields 2.91 s against
 * 3.29 s, but such an element is compared again, children and all, whenever
 * its block renders, and opening the first of 200 groups of 50 took 36.6
 * against 31.9 ms (two builds alternated, 3 and 15 runs, load near 3).
 *
 * One per tree, made by the tree, so that it goes with the tree's page: a
 * WeakMap keeps the size its table grew to, and one shared by every page
 * held 4 MB after 45 press/back cycles of 10,000 rows, where the heap
 * otherwise comes back to what one page leaves.
 */
export type RowElements = WeakMap<FlatRow, ReactElement>;

interface Props {
  readonly rows: readonly FlatRow[];
  readonly elements: RowElements;
}

/** A block of a tree's rows, as one element; it renders again only when its own rows change (`blocksOf` keeps their list). */
export const TreeBlock = memo(function TreeBlock({ rows, elements }: Props): ReactNode {
  return <div>{rows.map((row) => rowElement(row, elements))}</div>;
});

function rowElement(row: FlatRow, elements: RowElements): ReactElement {
  let element = elements.get(row);
  if (element === undefined) {
    const place = { level: row.level, posinset: row.posinset, setsize: row.setsize };
    element = cloneElement(row.element, { key: row.key.id, place, expanded: row.open });
    elements.set(row, element);
  }
  return element;
}
