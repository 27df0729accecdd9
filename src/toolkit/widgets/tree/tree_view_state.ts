import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { nestRows, type Nests } from './render/nested_rows';
import { RowKeys, type RowKey } from './model/row_keys';
import { CommittedRows } from './render/committed_rows';
import { treeState, type OpenChange, type ShownTree } from './model/tree_state';

const noneOpen: ReadonlySet<RowKey> = new Set();

/** A change of a tree's open groups, by the rows' indices in the last commit. */
export type TreeChange = OpenChange | { readonly toggle: number };

/** What a tree view holds, apart from its DOM: see `useTreeViewState`. */
export interface TreeViewState {
  readonly keys: RowKeys;
  /** The rows and nests of the last commit, which every handler reads. */
  readonly shown: CommittedRows;
  readonly tree: ShownTree;
  readonly nests: Nests;
  /** Changes the open groups. */
  readonly change: (what: TreeChange) => void;
  /**
   * Opens the closed group highest above row `key`, with the groups under it
   * on the way down that add at most `rows` rows; false when none above it is closed.
   */
  readonly reveal: (key: RowKey, rows: number) => boolean;
}

/**
 * A tree view's state: the open groups of its element tree `children`, the
 * rows that follow from them (`treeState`) and how the DOM nests those rows
 * (`nestRows`). Each change is made on the latest tree, not on the last one
 * committed, so that clicks quicker than commits each count; its rows are
 * named by their index in the last commit.
 */
export function useTreeViewState(children: ReactNode): TreeViewState {
  const [keys] = useState(() => new RowKeys());
  const [shown] = useState(() => new CommittedRows());
  const [changed, setChanged] = useState<ShownTree | null>(null);
  // The rows of the last change, or all of them again for new elements.
  const tree = useMemo(
    () => (changed !== null && changed.top === children ? changed : treeState.of(children, changed?.open ?? noneOpen, keys)),
    [changed, children, keys],
  );
  // Cut as near as can be to the blocks on screen, so that the others stay.
  const nests = useMemo(() => nestRows(tree.rows, keys.root, shown.nests, tree.changedFrom), [tree, shown, keys]);
  const latest = useCallback((last: ShownTree | null) => (last !== null && last.top === shown.tree?.top ? last : shown.tree), [shown]);
  const change = useCallback(
    (what: TreeChange) => {
      const { rows } = shown;
      setChanged((last) => {
        const base = latest(last);
        if (base === null || shown.tree === null) return last;
        const next = 'toggle' in what ? treeState.toggled(base, what.toggle, keys, rows) : treeState.changed(base, what, keys, rows);
        return treeState.since(shown.tree, base, next);
      });
    },
    [shown, keys, latest],
  );
  const reveal = useCallback(
    (key: RowKey, rows: number) => {
      const committed = shown.tree;
      if (committed === null) return false;
      // Made on the committed tree, which is as a rule the latest: a step of a reveal comes after the commit of the one before.
      const next = treeState.revealed(committed, key, keys, rows);
      if (next === committed) return false;
      setChanged((last) => {
        const base = latest(last);
        if (base === null || shown.tree === null) return last;
        return treeState.since(shown.tree, base, base === committed ? next : treeState.revealed(base, key, keys, rows));
      });
      return true;
    },
    [shown, keys, latest],
  );
  return useMemo(() => ({ keys, shown, tree, nests, change, reveal }), [keys, shown, tree, nests, change, reveal]);
}
