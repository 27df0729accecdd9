import type { ReactNode } from 'react';
import { childrenOf, flattenRows, type FlatRow } from './flat_rows';
import type { RowKey, RowKeys } from './row_keys';

/** What a tree shows: its element tree, its open groups, and the rows that follow from the two. */
export interface ShownTree {
  readonly top: ReactNode;
  readonly open: ReadonlySet<RowKey>;
  /** `flattenRows(top, open)`. */
  readonly rows: readonly FlatRow[];
  /** The index of the first row that may differ from the rows before the last change. */
  readonly changedFrom: number;
}

/** A change of the open groups: rows to open, a row to close, by their index in the rows shown. */
export interface OpenChange {
  readonly open?: readonly number[];
  readonly close?: number;
}

/**
 * The open groups of a tree, as one set of row keys that the tree holds
 * (see `ListView`), and the rows that follow from it. Each change makes a
 * new tree, and changes only the rows that it must: the child rows of a
 * group that opens go in after its row, those of a group that closes go.
 * The rows are always those that `flattenRows` gives for the same open set
 * (a unit test holds the two together); derived again from the whole tree,
 * opening a chain of 10,000 groups level by level took 100 s in Node, as
 * each level walked every level above it.
 *
 * A group that closes takes its open groups with it, so that it opens again
 * as it first did, every group under it closed.
 */
export const treeState = {
  of(top: ReactNode, open: ReadonlySet<RowKey>, keys: RowKeys): ShownTree {
    return { top, open, rows: flattenRows(top, open, keys), changedFrom: 0 };
  },

  changed(tree: ShownTree, change: OpenChange, keys: RowKeys): ShownTree {
    const closed = change.close === undefined ? tree : treeState.closed(tree, change.close);
    return change.open === undefined ? closed : treeState.opened(closed, change.open, keys);
  },

  opened(tree: ShownTree, indices: readonly number[], keys: RowKeys): ShownTree {
    let rows = tree.rows;
    let open: Set<RowKey> | null = null;
    let changedFrom = rows.length;
    // From the last: opening a row moves only the rows after it.
    for (const index of [...new Set(indices)].sort((a, b) => b - a)) {
      const row = rows[index];
      if (row === undefined || !row.group || row.open) continue;
      open ??= new Set(tree.open);
      open.add(row.key);
      const children = flattenRows(childrenOf(row), open, keys, { parent: row.key, level: row.level + 1 });
      rows = rows.slice(0, index).concat([{ ...row, open: true }], children, rows.slice(index + 1));
      changedFrom = index;
    }
    return open === null ? tree : { top: tree.top, open, rows, changedFrom };
  },

  closed(tree: ShownTree, index: number): ShownTree {
    const { rows } = tree;
    const row = rows[index];
    if (row?.open !== true) return tree;
    const open = new Set(tree.open);
    open.delete(row.key);
    let end = index + 1;
    for (let under = rows[end]; under !== undefined && under.level > row.level; under = rows[++end]) if (under.open) open.delete(under.key);
    return { top: tree.top, open, rows: rows.slice(0, index).concat([{ ...row, open: false }], rows.slice(end)), changedFrom: index };
  },

  toggled(tree: ShownTree, index: number, keys: RowKeys): ShownTree {
    const row = tree.rows[index];
    if (row?.group !== true) return tree;
    return row.open ? treeState.closed(tree, index) : treeState.opened(tree, [index], keys);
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
