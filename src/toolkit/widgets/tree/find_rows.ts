import type { FlatRow } from './flat_rows';
import type { RowKey } from './row_keys';

/** A closed group that shows, and the rows under it that it would show with every group open. */
export interface ClosedRun {
  readonly group: FlatRow;
  readonly rows: readonly FlatRow[];
}

/**
 * The rows of a tree that are not shown, by the closed group that hides
 * them: `all` is every row with every group descended into
 * (`flattenRows(…, () => true)`), and each run holds, in tree order, the rows
 * under one closed group that is itself shown. The runs cover every row
 * that is not shown, once.
 */
export function closedRuns(all: readonly FlatRow[]): ClosedRun[] {
  const runs: ClosedRun[] = [];
  for (let index = 0; index < all.length; index++) {
    const group = all[index];
    if (group === undefined || !group.group || group.open) continue;
    const end = subtreeEnd(all, index);
    if (end > index + 1) runs.push({ group, rows: all.slice(index + 1, end) });
    index = end - 1;
  }
  return runs;
}

/** Row `all[index]` and every row under it, open or closed, in tree order. */
export function subtreeOf(all: readonly FlatRow[], index: number): readonly FlatRow[] {
  return index < 0 || index >= all.length ? [] : all.slice(index, subtreeEnd(all, index));
}

/** The groups above `key`, from the top down; the tree's root is none of them. */
export function ancestorsOf(key: RowKey): RowKey[] {
  const found: RowKey[] = [];
  for (let up = key.parent; up?.parent != null; up = up.parent) found.push(up);
  return found.reverse();
}

function subtreeEnd(all: readonly FlatRow[], index: number): number {
  const level = all[index]?.level ?? 0;
  let end = index + 1;
  while ((all[end]?.level ?? 0) > level) end++;
  return end;
}
