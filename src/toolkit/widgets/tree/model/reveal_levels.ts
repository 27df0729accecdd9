import { childrenOf, flattenRows, type FlatRow } from './flat_rows';
import type { RowKey, RowKeys } from './row_keys';

/**
 * How many of the groups `below` (the groups under the closed group `top`
 * on the way down to a found row, top down) open in one change with `top`,
 * so that the change adds at most `rows` rows: each group adds its child
 * rows, as nothing under a closed group is open. `top` opens whatever it
 * adds, as a click on it would: a change can open no less than one group.
 *
 * Only the levels it takes are read, one row each for every child row, so
 * that the steps of a reveal read the chain once between them.
 */
export function levelsWithin(top: FlatRow, below: readonly RowKey[], keys: RowKeys, rows: number): number {
  let children = childRows(top, keys);
  let added = children.length;
  let count = 0;
  for (const key of below) {
    const group = children.find((row) => row.key === key);
    if (group === undefined) break;
    children = childRows(group, keys);
    if (added + children.length > rows) break;
    added += children.length;
    count++;
  }
  return count;
}

function childRows(group: FlatRow, keys: RowKeys): FlatRow[] {
  return flattenRows(childrenOf(group), new Set(), keys, { parent: group.key, level: group.level + 1 }, () => false);
}
