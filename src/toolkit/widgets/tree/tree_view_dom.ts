import { useCallback, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { attachRowCopy } from './copy/selection_copy';
import { rowWithAllUnder } from './model/rows_under';
import { FindText } from './find/find_text';
import { attachKeyboardScroll } from './keys/keyboard_scroll';
import { pagedFocus, pageRowsOf } from './keys/page_keys';
import { attachRowKeyCopy } from './copy/copy_keys';
import { rowsCopyText, rowsCopyTextLater, shownClipboardRows } from './copy/copy_text';
import { RowTexts } from './model/row_text';
import { attachRovingFocus, type PendingFocus, type RovingFocus } from './keys/roving_focus';
import { isTextSelection, notePress } from './render/tree_item';
import { TreeKeys } from './keys/tree_keys';
import { RevealSteps, revealRows } from './reveal_steps';
import { treeRows } from './render/tree_rows';
import { treeState } from './model/tree_state';
import type { TreeChange, TreeViewState } from './tree_view_state';

/** What a tree view's elements take: the tree's ref and handlers, and the ref of the holder of the text for find. */
export interface TreeViewDom {
  readonly attach: (tree: HTMLDivElement) => () => void;
  readonly attachHolder: (holder: HTMLDivElement) => () => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * A tree view's DOM behaviour over its state: after each commit, where the
 * rows are (`CommittedRows`), focus and the one Tab stop, the text for find and
 * the row a find reached; the keys, clicks and copies on its rows, which
 * change the state or move focus.
 */
export function useTreeViewDom(state: TreeViewState): TreeViewDom {
  const { keys, shown, tree, nests, change, reveal } = state;
  const [treeKeys] = useState(() => new TreeKeys());
  const [texts] = useState(() => new RowTexts());
  const [found] = useState(() => new FindText(shown, keys, texts));
  // The row a find reached under closed groups, opened in steps, to scroll to once it shows.
  const [revealing] = useState(() => new RevealSteps());
  const focus = useRef<RovingFocus | null>(null);
  const pending = useRef<PendingFocus | null>(null);
  useLayoutEffect(() => {
    shown.commit(tree, nests, keys.root);
    focus.current?.settle(pending.current);
    pending.current = null;
    found.refresh(tree.top);
    const key = revealing.committed(tree.rows);
    if (key === null) return;
    const at = treeState.indexOf(tree.rows, key);
    focus.current?.moveStop(at);
    const row = shown.elementAt(at);
    if (row !== null) scrollToFound(treeRows.lineOf(row));
  }, [shown, tree, nests, found, keys, revealing]);

  const attach = useCallback(
    (element: HTMLDivElement) => {
      shown.attach(element);
      const roving = attachRovingFocus(element, shown);
      focus.current = roving;
      roving.settle(null);
      const detachScroll = attachKeyboardScroll(element);
      // The rows a selection covers follow one another, so the first one's
      // index gives them all. Ctrl+A, Ctrl+C over 50,000 rows in Chromium:
      // the copy took 864 ms with a lookup of each row's index, 315 ms so.
      const detachCopy = attachRowCopy(element, (rows) => {
        const first = rows[0] === undefined ? -1 : shown.indexOf(rows[0]);
        return shownClipboardRows(first < 0 ? [] : shown.rows.slice(first, first + rows.length), texts);
      });
      const rowsOf = (row: HTMLElement) => {
        const flat = shown.rows[shown.indexOf(row)];
        return flat === undefined ? [] : rowWithAllUnder(flat, keys);
      };
      const detachKeyCopy = attachRowKeyCopy(
        element,
        (row, part) => rowsCopyText(rowsOf(row), texts, part),
        (row, part) => rowsCopyTextLater(rowsOf(row), texts, part),
      );
      return () => {
        detachKeyCopy();
        roving.detach();
        focus.current = null;
        shown.attach(null);
        detachScroll();
        detachCopy();
      };
    },
    [shown, keys, texts],
  );
  const attachHolder = useCallback(
    (holder: HTMLDivElement) => {
      // A find that matched a row under closed groups opens the groups above it.
      const detach = found.attach(holder, (key) => {
        revealing.start(key, () => reveal(key, revealRows));
      });
      return () => {
        revealing.cancel();
        detach();
      };
    },
    [found, reveal, revealing],
  );
  // Focus moves to row `focusAt` once the rows have changed, or at once when nothing changes.
  const press = useCallback(
    (what: TreeChange, focusAt: number | null) => {
      const to = focusAt === null ? undefined : shown.rows[focusAt];
      if (!('toggle' in what) && (what.open?.length ?? 0) === 0 && what.close === undefined) {
        if (focusAt !== null) focus.current?.focusRow(focusAt);
        return;
      }
      if (to !== undefined && focusAt !== null) pending.current = { key: to.key, hint: focusAt };
      change(what);
    },
    [shown, change],
  );
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      const at = event.target instanceof HTMLElement && event.target.getAttribute('role') === 'treeitem' ? shown.indexOf(event.target) : -1;
      if (at < 0) return;
      const paged = pagedFocus(shown.rows.length, at, () => pageRowsOf(event.target as HTMLElement), event);
      if (paged !== null) {
        event.preventDefault();
        focus.current?.focusRow(paged);
        return;
      }
      const outcome = treeKeys.press(shown.rows, at, event, (index) => texts.captionOf(shown.rows, index));
      if (outcome === null) return;
      event.preventDefault();
      press(outcome, outcome.focus);
    },
    [shown, treeKeys, press, texts],
  );
  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    const row = treeRows.rowOf(event.target);
    if (row !== null) notePress(row, event);
  }, []);
  // A click opens or closes its group; focus stays where the click put it
  // (a pointer's click focuses the row, an assistive technology's may not).
  const onClick = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      const row = treeRows.rowOf(event.target);
      const at = row === null ? -1 : shown.indexOf(row);
      const group = shown.rows[at];
      if (row === null || group?.group !== true || isTextSelection(row, event, treeRows.lineOf(row))) return;
      press({ toggle: at }, null);
    },
    [shown, press],
  );
  return { attach, attachHolder, onKeyDown, onPointerDown, onClick };
}

// Firefox scrolls to the match itself once its `beforematch` has run (the
// rows change inside it), to the text in the holder, which does not show; and
// it scrolls to nothing in a block of rows that is new until it has drawn a
// frame with it (it skips a `content-visibility: auto` element until then),
// as the row's group may have just opened. So the row is scrolled to again.
function scrollToFound(line: HTMLElement): void {
  line.scrollIntoView({ block: 'center' });
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (line.isConnected) line.scrollIntoView({ block: 'center' });
    }, 0);
  });
}
