import { cloneElement, memo, type ReactElement, type ReactNode } from 'react';
import { ExpansionTile } from './expansion_tile';
import type { FlatRow } from './flat_rows';
import { ListTile } from './list_tile';
import type { TreeRowProps } from './tree_place';

/**
 * The element of each row as the tree renders it, made once per row: a row
 * that a change leaves alone is the same object after it (see `treeState`),
 * and the renderer skips the components in an element it rendered before
 * (the row's own element it compares, and finds the same). Without it a chain of
 * 10,000 groups opened by keyboard took 1.6 min against 1.1 min, each level
 * rendering the 200 rows of its block again. A memo of what the row gives.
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
    const { type, props } = row.element;
    element =
      type === ListTile || type === ExpansionTile
        ? tileElement(type as (props: TreeRowProps) => ReactNode, { ...props, place, expanded: row.open, rowKey: row.key.id })
        : cloneElement(row.element, { key: row.key.id, place, expanded: row.open });
    elements.set(row, element);
  }
  return element;
}

// A tile's own element, made by calling the tile as the plain function of its
// props that it is (it holds no hooks and no state), so that a row is one
// element of the DOM's and no component: the renderer's instance of a
// component per row cost a 50,000-field press 5.64 s against 5.15 s, and
// 10,000 fields 1,086 against 1,040 ms (builds alternated, medians of four
// and seven runs, load 5 to 25). An element of the tree's own always renders
// again when its block does, where a component's bails out; opening the first
// of 200 groups of 50, which renders the 250 rows of its block, took 41.1
// against 45.1 ms (15 runs each), within the noise.
function tileElement(tile: (props: TreeRowProps) => ReactNode, props: TreeRowProps): ReactElement {
  return tile(props) as ReactElement;
}
