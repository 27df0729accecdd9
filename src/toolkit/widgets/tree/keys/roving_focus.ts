import type { CommittedRows } from '../render/committed_rows';
import type { RowKey } from '../model/row_keys';
import { treeRows } from '../render/tree_rows';
import { treeState } from '../model/tree_state';
import { keepCaptionsOutOfTabOrder } from './caption_tab_stops';

/**
 * The attributes of the two elements that stand right before and right after
 * a tree, as its siblings: Tab and Shift+Tab leave the tree through them.
 * Focusable from script only, out of the accessibility tree, and empty.
 */
export const tabExitAttributes = { tabIndex: -1, 'aria-hidden': true, 'data-tab-exit': '' } as const;

/** The row to focus once the rows have changed: by its key, looked for at its index before. */
export interface PendingFocus {
  readonly key: RowKey;
  readonly hint: number;
}

export interface RovingFocus {
  /** Focuses row `index` of the shown rows. */
  focusRow(index: number): void;
  /** Puts the Tab stop on row `index`, focus left where it is: the row a find reached. */
  moveStop(index: number): void;
  /** After each commit: puts the Tab stop back on its row, and focus where it belongs. */
  settle(pending: PendingFocus | null): void;
  detach(): void;
}

/**
 * Gives a tree one Tab stop, on one row at a time: the row focused last, the
 * first row until then. The rows themselves render as focusable from script
 * only, and the tree moves the one Tab stop in the DOM as focus moves, so
 * that a focus change re-renders no row.
 *
 * The stop belongs to a row by its key, not to an element: when its row
 * goes (its group closed) the stop goes to the nearest row above it that is
 * still shown, the group that closed; and if focus was on it, focus goes
 * there too, rather than to the page's body, where the keys stop working.
 *
 * Whatever a row holds, the tree is one stop as a whole. The browser makes
 * Tab stops of more than any list of elements can name (a scroll container
 * in Chromium and Firefox, the summary that a `details` without one is given,
 * an SVG link), so the tree does not rely on finding them:
 * - Tab and Shift+Tab from anywhere in the tree first put focus on the
 *   element just after or just before it (`tabExitAttributes`), and the
 *   browser's own move goes on from there, out of the tree, to whatever the
 *   page has next.
 * - Focus that lands inside a row goes to the row, so the tree's keys work:
 *   to the row that holds the Tab stop when it comes from outside the tree by
 *   keyboard, to the row pressed on a pointer press (a click on a link in a
 *   caption focuses its row, as a click anywhere in a row does).
 * - What a caption holds that is known to be a Tab stop gets tabindex -1, so
 *   that Tab from before the tree goes straight to the row with the stop
 *   (`keepCaptionsOutOfTabOrder`).
 * `inert` on the captions would do all of it, but would take them out of the
 * accessibility tree too, and the rows would lose their names.
 *
 * A row that the browser's find matched takes the Tab stop as well. Its find
 * bar, closed, leaves focus on no element (the page's body) and the match
 * selected, and the browser's Tab would go on from the match: out of the tree
 * forwards, to the first row backwards. So while focus is outside the tree, a
 * selection within one row moves the stop there, and Tab or Shift+Tab with
 * focus on no element and such a selection focuses its row.
 */
export function attachRovingFocus(tree: HTMLElement, shown: CommittedRows): RovingFocus {
  let stop: RowKey | null = null;
  let stopAt = -1;
  let stopElement: HTMLElement | null = null;
  // The row that took focus last, to tell when it went with focus on it.
  let focused: HTMLElement | null = null;
  const place = (index: number, focus: boolean) => {
    const element = shown.elementAt(index);
    if (element !== stopElement) {
      stopElement?.setAttribute('tabindex', '-1');
      element?.setAttribute('tabindex', '0');
      stopElement = element;
    }
    stop = shown.rows[index]?.key ?? null;
    stopAt = index;
    if (focus && element !== null) {
      // Scrolled to its line: an open group's element holds its rows, and may be far taller than the view.
      element.focus({ preventScroll: true });
      treeRows.lineOf(element).scrollIntoView({ block: 'nearest' });
    }
  };

  let pressed = false;
  const onPointerDown = () => {
    pressed = true;
  };
  const onPointerUp = () => {
    pressed = false;
  };
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    const row = treeRows.rowOf(target);
    if (row === null || !tree.contains(row)) return;
    if (row !== target) {
      // Focus that lands in a row's content goes to the row: the one with the
      // Tab stop when it comes from outside by keyboard, else the one pressed.
      const fromOutside = !(event.relatedTarget instanceof Node && tree.contains(event.relatedTarget));
      const withStop = fromOutside && !pressed ? stopElement : null;
      pressed = false;
      (withStop ?? row).focus({ preventScroll: true });
      return;
    }
    pressed = false;
    const index = shown.indexOf(row);
    if (index >= 0) place(index, false);
    focused = row;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isPlainTab(event)) return;
    const exit = event.shiftKey ? tree.previousElementSibling : tree.nextElementSibling;
    if (exit instanceof HTMLElement && exit.hasAttribute('data-tab-exit')) exit.focus({ preventScroll: true });
  };
  // The row that holds the whole of the document's selection, if it is one of this tree's rows.
  const selectedRow = () => {
    const selection = tree.ownerDocument.getSelection();
    if (selection === null || selection.isCollapsed || selection.rangeCount === 0) return -1;
    const { startContainer, endContainer } = selection.getRangeAt(0);
    const start = treeRows.rowOf(startContainer);
    return start !== null && start === treeRows.rowOf(endContainer) && tree.contains(start) ? shown.indexOf(start) : -1;
  };
  const focusOutside = () => !tree.contains(tree.ownerDocument.activeElement);
  const onSelectionChange = () => {
    if (!focusOutside()) return;
    const at = selectedRow();
    if (at >= 0) place(at, false);
  };
  const onDocumentKeyDown = (event: KeyboardEvent) => {
    const active = tree.ownerDocument.activeElement;
    if (!isPlainTab(event)) return;
    if (active !== null && active !== tree.ownerDocument.body) return;
    const at = selectedRow();
    if (at < 0) return;
    event.preventDefault();
    place(at, true);
  };
  const listening = new AbortController();
  const { signal } = listening;
  tree.ownerDocument.addEventListener('selectionchange', onSelectionChange, { signal });
  tree.ownerDocument.addEventListener('keydown', onDocumentKeyDown, { signal });
  tree.addEventListener('pointerdown', onPointerDown, { capture: true, signal });
  tree.addEventListener('pointerup', onPointerUp, { capture: true, signal });
  tree.addEventListener('focusin', onFocusIn, { signal });
  tree.addEventListener('keydown', onKeyDown, { signal });

  const stopSweeping = keepCaptionsOutOfTabOrder(tree);

  return {
    focusRow(index) {
      place(index, true);
    },
    moveStop(index) {
      if (index >= 0) place(index, false);
    },
    settle(pending) {
      if (pending !== null) {
        place(treeState.settledAt(shown.rows, pending.key, pending.hint), true);
        return;
      }
      const active = tree.ownerDocument.activeElement;
      const lost = focused !== null && !focused.isConnected && (active === null || active === tree.ownerDocument.body);
      place(treeState.settledAt(shown.rows, stop, stopAt), lost);
    },
    detach() {
      stopSweeping();
      listening.abort();
    },
  };
}

// Tab or Shift+Tab with no other modifier, as the tree and the page's Tab
// after a find take it. WebKitGTK names Shift+Tab's key "Unidentified"
// (GTK's ISO_Left_Tab); its code is still Tab.
function isPlainTab(event: KeyboardEvent): boolean {
  const tab = event.key === 'Tab' || (event.key === 'Unidentified' && event.code === 'Tab');
  return tab && !event.defaultPrevented && !event.altKey && !event.ctrlKey && !event.metaKey;
}
