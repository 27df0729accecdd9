import type { ShownRows } from './shown_rows';
import type { RowKey } from './row_keys';
import { treeState } from './tree_state';

// What a caption may bring that the browser would make a Tab stop.
const focusable =
  'a[href], area[href], button, input, select, textarea, iframe, summary, audio[controls], video[controls], [tabindex], [contenteditable]:not([contenteditable="false"])';

/** The row to focus once the rows have changed: by its key, looked for at its index before. */
export interface PendingFocus {
  readonly key: RowKey;
  readonly hint: number;
}

export interface RovingFocus {
  /** Focuses row `index` of the shown rows. */
  focusRow(index: number): void;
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
 * Whatever a row holds stays out of the Tab order, so that the tree is one
 * stop as a whole (a link in a caption, say, which does nothing when
 * clicked); a click on it focuses its row, as a click anywhere in a row does.
 * Rows and their content arrive after the tree mounts (groups open, captions
 * are filled in once sanitised), so a mutation observer looks at what comes.
 */
export function attachRovingFocus(tree: HTMLElement, shown: ShownRows): RovingFocus {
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
    if (focus) element?.focus();
  };

  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const row = target.closest<HTMLElement>('[role="treeitem"]');
    if (row === null || !tree.contains(row)) return;
    if (row !== target) {
      row.focus({ preventScroll: true });
      return;
    }
    const index = shown.indexOf(row);
    if (index >= 0) place(index, false);
    focused = row;
  };
  tree.addEventListener('focusin', onFocusIn);

  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof HTMLElement) keepOutOfTabOrder(node);
    }
  });
  observer.observe(tree, { childList: true, subtree: true });

  return {
    focusRow(index) {
      place(index, true);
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
      observer.disconnect();
      tree.removeEventListener('focusin', onFocusIn);
    },
  };
}

function keepOutOfTabOrder(element: HTMLElement): void {
  const found = element.matches(focusable) ? [element] : [];
  if (element.firstElementChild !== null) found.push(...element.querySelectorAll<HTMLElement>(focusable));
  for (const inner of found) if (inner.getAttribute('role') !== 'treeitem') inner.tabIndex = -1;
}
