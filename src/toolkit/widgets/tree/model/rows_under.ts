import { childrenOf, flattenRows, type FlatRow } from './flat_rows';
import type { RowKey, RowKeys } from './row_keys';

/**
 * Row `row` and every row under it, open or closed, in tree order, read from
 * its elements: what a copy of a group takes, and, less the group's own row,
 * what find reaches through a closed group.
 */
export function rowWithAllUnder(row: FlatRow, keys: RowKeys): FlatRow[] {
  if (!row.group) return [row];
  return [row, ...flattenRows(childrenOf(row), new Set(), keys, { parent: row.key, level: row.level + 1 }, () => true)];
}

/** The groups above `key`, from the top down; the tree's root is none of them. */
export function ancestorsOf(key: RowKey): RowKey[] {
  const found: RowKey[] = [];
  for (let up = key.parent; up?.parent != null; up = up.parent) found.push(up);
  return found.reverse();
}
