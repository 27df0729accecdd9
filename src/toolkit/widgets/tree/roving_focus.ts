import { treeRows } from './tree_rows';

// What a caption may bring that the browser would make a Tab stop.
const focusable =
  'a[href], area[href], button, input, select, textarea, iframe, summary, audio[controls], video[controls], [tabindex], [contenteditable]:not([contenteditable="false"])';

/**
 * Gives a tree one Tab stop, on one row at a time: the row focused last, the
 * first row until then. The rows themselves render as focusable from script
 * only, and the tree moves the one Tab stop in the DOM as focus moves, so
 * that a focus change re-renders no row.
 *
 * Whatever a row holds stays out of the Tab order, so that the tree is one
 * stop as a whole (a link in a caption, say, which does nothing when
 * clicked); a click on it focuses its row, as a click anywhere in a row does.
 * Rows and their content arrive after the tree mounts (groups open, captions
 * are filled in once sanitised), so a mutation observer looks at what comes.
 *
 * Returns the function that detaches it.
 */
export function attachRovingFocus(tree: HTMLElement): () => void {
  let current: HTMLElement | null = null;
  const makeCurrent = (row: HTMLElement | null) => {
    if (row === current) return;
    current?.setAttribute('tabindex', '-1');
    row?.setAttribute('tabindex', '0');
    current = row;
  };
  makeCurrent(treeRows.first(tree));

  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const row = target.closest<HTMLElement>('[role="treeitem"]');
    if (row === null || !tree.contains(row)) return;
    if (row === target) makeCurrent(row);
    else row.focus({ preventScroll: true });
  };
  tree.addEventListener('focusin', onFocusIn);

  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof HTMLElement) keepOutOfTabOrder(node);
    }
    // The row that held the stop went with a closed group, or the first rows came.
    if (current?.isConnected !== true) makeCurrent(treeRows.first(tree));
  });
  observer.observe(tree, { childList: true, subtree: true });

  return () => {
    observer.disconnect();
    tree.removeEventListener('focusin', onFocusIn);
  };
}

function keepOutOfTabOrder(element: HTMLElement): void {
  const found = element.matches(focusable) ? [element] : [];
  if (element.firstElementChild !== null) found.push(...element.querySelectorAll<HTMLElement>(focusable));
  for (const inner of found) if (inner.getAttribute('role') !== 'treeitem') inner.tabIndex = -1;
}
