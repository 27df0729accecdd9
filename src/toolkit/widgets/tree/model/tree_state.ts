import type { ReactNode } from 'react';
import { ancestorsOf } from './rows_under';
import { levelsWithin } from './reveal_levels';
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

  /**
   * Applies `change`, whose indices name rows of `decidedOn`: the rows it was
   * decided on, the tree's own or those of an earlier tree (a key or a click
   * comes from the rows last shown, and is made on the latest tree, so that
   * clicks quicker than the screen each count). Rows are matched by key.
   */
  changed(tree: ShownTree, change: OpenChange, keys: RowKeys, decidedOn: readonly FlatRow[] = tree.rows): ShownTree {
    const keyAt = (index: number) => decidedOn[index]?.key;
    const close = change.close === undefined ? undefined : keyAt(change.close);
    const open = (change.open ?? []).map((index) => ({ key: keyAt(index), hint: index }));
    let next = tree;
    if (close !== undefined) next = treeState.closed(next, treeState.indexOf(next.rows, close, change.close));
    if (open.length === 0) return next;
    const at = indexer(next.rows);
    return treeState.since(tree, next, treeState.opened(next, open.map(({ key, hint }) => (key === undefined ? -1 : at(key, hint))), keys));
  },

  /**
   * `latest`, a change made on `between`, itself made from `base`, with its
   * first changed row counted from `base`: the rows that the renderer
   * compares with are `base`'s (the last commit's), and a second change
   * before a commit must not take the first one's rows for unchanged.
   */
  since(base: ShownTree, between: ShownTree, latest: ShownTree): ShownTree {
    return base === between || between === latest ? latest : { ...latest, changedFrom: Math.min(between.changedFrom, latest.changedFrom) };
  },

  /** Opens row `index` of `decidedOn` if it is a closed group, else closes it. */
  toggled(tree: ShownTree, index: number, keys: RowKeys, decidedOn: readonly FlatRow[] = tree.rows): ShownTree {
    const key = decidedOn[index]?.key;
    const at = key === undefined ? -1 : treeState.indexOf(tree.rows, key, index);
    const row = tree.rows[at];
    if (row?.group !== true) return tree;
    return row.open ? treeState.closed(tree, at) : treeState.opened(tree, [at], keys);
  },

  /**
   * Opens the groups at `indices`: one new list of rows, its rows copied
   * once, whatever the number of groups. Sliced and joined once a group, `*`
   * on 40,000 sibling groups took 10 s.
   */
  opened(tree: ShownTree, indices: readonly number[], keys: RowKeys): ShownTree {
    return openedWith(tree, indices, keys, []);
  },

  /**
   * Opens the groups above row `key`, as a find that matched it under
   * closed groups does: the closed group highest above it opens, with the
   * groups under it on the way down already in the open set, as many of
   * them as add at most `rows` rows (`levelsWithin`); all of them by
   * default, in one change. Opened one level at a time, a chain 30,000 deep
   * held the page 12 s. The tree it gives is the tree itself once no group
   * above the row is closed, or the row is not in the tree.
   */
  revealed(tree: ShownTree, key: RowKey, keys: RowKeys, rows = Infinity): ShownTree {
    const above = ancestorsOf(key);
    const wanted = new Set(above);
    // Above the highest closed one the groups are open, and below it none shows.
    const at = tree.rows.findIndex((row) => row.group && !row.open && wanted.has(row.key));
    const top = tree.rows[at];
    if (top === undefined) return tree;
    const below = above.slice(above.indexOf(top.key) + 1);
    return openedWith(tree, [at], keys, rows === Infinity ? below : below.slice(0, levelsWithin(top, below, keys, rows)));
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

// Opens the closed groups at `indices`, with `alsoOpen` in the open set: groups under them that open with them.
function openedWith(tree: ShownTree, indices: readonly number[], keys: RowKeys, alsoOpen: readonly RowKey[]): ShownTree {
  const { rows } = tree;
  const closedGroup = (index: number) => {
    const row = rows[index];
    return row !== undefined && row.group && !row.open;
  };
  const at = [...new Set(indices)].filter(closedGroup).sort((a, b) => a - b);
  const first = at[0];
  if (first === undefined) return tree;
  const opening = at.flatMap((index) => rows[index] ?? []);
  const open = new Set(tree.open);
  for (const row of opening) open.add(row.key);
  for (const key of alsoOpen) open.add(key);
  const next = rows.slice(0, first);
  opening.forEach((row, n) => {
    next.push({ ...row, open: true });
    // One push a row: a spread of 100,000 arguments passes the engines' limits.
    for (const child of flattenRows(childrenOf(row), open, keys, { parent: row.key, level: row.level + 1 })) next.push(child);
    const end = at[n + 1] ?? rows.length;
    for (let from = (at[n] ?? end) + 1; from < end; from++) {
      const kept = rows[from];
      if (kept !== undefined) next.push(kept);
    }
  });
  return { top: tree.top, open, rows: next, changedFrom: first };
}

// Finds rows by key in `rows`, at their hint first; a map of every row for the first that is not there.
function indexer(rows: readonly FlatRow[]): (key: RowKey, hint: number) => number {
  let byKey: Map<RowKey, number> | null = null;
  return (key, hint) => {
    if (rows[hint]?.key === key) return hint;
    byKey ??= new Map(rows.map((row, index) => [row.key, index]));
    return byKey.get(key) ?? -1;
  };
}
