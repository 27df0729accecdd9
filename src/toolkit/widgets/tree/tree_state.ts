import type { FlatRow } from './flat_rows';
import type { RowKey } from './row_keys';

/**
 * The open groups of a tree, as one set of row keys that the tree holds
 * (see `ListView`); the rows it shows follow from it (`flattenRows`). Each
 * change makes a new set. A group that closes takes its open groups with it,
 * so that it opens again as it first did, every group under it closed.
 */
export const treeState = {
  opened(open: ReadonlySet<RowKey>, keys: readonly RowKey[]): ReadonlySet<RowKey> {
    const added = keys.filter((key) => !open.has(key));
    return added.length === 0 ? open : new Set([...open, ...added]);
  },

  /** `open` less the group `rows[index]` and every open group shown under it. */
  closed(open: ReadonlySet<RowKey>, rows: readonly FlatRow[], index: number): ReadonlySet<RowKey> {
    const row = rows[index];
    if (row === undefined || !open.has(row.key)) return open;
    const next = new Set(open);
    next.delete(row.key);
    for (let at = index + 1; rows[at] !== undefined && (rows[at]?.level ?? 0) > row.level; at++) {
      const under = rows[at];
      if (under?.open === true) next.delete(under.key);
    }
    return next;
  },

  toggled(open: ReadonlySet<RowKey>, rows: readonly FlatRow[], index: number): ReadonlySet<RowKey> {
    const row = rows[index];
    if (row?.group !== true) return open;
    return row.open ? treeState.closed(open, rows, index) : treeState.opened(open, [row.key]);
  },

  /** The index of the row `key`, looked for at `hint` first; -1 when it is not shown. */
  indexOf(rows: readonly FlatRow[], key: RowKey, hint = -1): number {
    if (rows[hint]?.key === key) return hint;
    return rows.findIndex((row) => row.key === key);
  },

  /**
   * Where focus goes when it was on row `key` and the rows changed: the
   * row itself if it is still shown, else its nearest shown ancestor (the
   * group that closed over it), else the first row; -1 with no rows.
   */
  settledAt(rows: readonly FlatRow[], key: RowKey | null, hint = -1): number {
    if (rows.length === 0) return -1;
    if (key === null) return 0;
    const at = treeState.indexOf(rows, key, hint);
    if (at >= 0) return at;
    const wanted = new Set<RowKey>();
    for (let up = key.parent; up !== null; up = up.parent) wanted.add(up);
    // The nearest ancestor is the last of them in display order.
    let found = -1;
    rows.forEach((row, index) => {
      if (wanted.has(row.key)) found = index;
    });
    return Math.max(found, 0);
  },
};
