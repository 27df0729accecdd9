// What a caption may bring that the browser would make a Tab stop; and
// links, kept by their href (`isStop`): an SVG link's is xlink:href, which a
// selector names only with a namespace (`a[*|href]`), which happy-dom
// rejects, and unit tests of the tree press Tab in happy-dom.
const stops =
  'area[href], button, input, select, textarea, iframe, summary, audio[controls], video[controls], [tabindex], [contenteditable]:not([contenteditable="false"])';
const focusable = `a, ${stops}`;
const xlink = 'http://www.w3.org/1999/xlink';

/**
 * Keeps what the rows of `tree` hold that is known to be a Tab stop out of
 * the Tab order (tabindex -1), the rows themselves left as they are, so that
 * Tab from before the tree goes straight to the row with the tree's one stop
 * (see `attachRovingFocus`). Rows and their content arrive after the tree
 * mounts (groups open, captions are filled in once sanitised), so a mutation
 * observer looks at what comes; what the rows hold as the tree mounts is
 * looked at on the first Tab in the document, before the browser moves focus.
 * That sweep reads every element of the tree, 180,000 for 50,000 rows, in 25
 * to 32 ms in Chromium, and at mount the app's captions are still empty.
 *
 * Returns the function that stops it.
 */
export function keepCaptionsOutOfTabOrder(tree: HTMLElement): () => void {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element) keepOutOfTabOrder(node);
    }
  });
  observer.observe(tree, { childList: true, subtree: true });
  const document = tree.ownerDocument;
  // Any Tab, modifiers and all: WebKitGTK names Shift+Tab's key "Unidentified", its code is still Tab.
  const onFirstTab = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' && event.code !== 'Tab') return;
    document.removeEventListener('keydown', onFirstTab, true);
    keepOutOfTabOrder(tree);
  };
  document.addEventListener('keydown', onFirstTab, true);
  return () => {
    observer.disconnect();
    document.removeEventListener('keydown', onFirstTab, true);
  };
}

function keepOutOfTabOrder(element: Element): void {
  const found = element.matches(focusable) ? [element] : [];
  if (element.firstElementChild !== null) found.push(...element.querySelectorAll(focusable));
  for (const inner of found) {
    if ((inner instanceof HTMLElement || inner instanceof SVGElement) && isStop(inner)) inner.tabIndex = -1;
  }
}

function isStop(element: Element): boolean {
  if (element.getAttribute('role') === 'treeitem') return false;
  return element.matches(stops) || element.hasAttribute('href') || element.hasAttributeNS(xlink, 'href');
}
