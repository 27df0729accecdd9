/**
 * What a test can ask of the page about its captions and the app around
 * them, for the Chromium tests and the cross-engine cases alike: each export
 * is a function that runs in the page (Playwright's `page.evaluate`, an
 * engine session's `evaluate`) and refers to nothing outside itself, or the
 * text of a script to run before the app. Read in the page, so that it works
 * after a blocked form submission too.
 */

declare global {
  interface Window {
    /** Called by a payload if it ever runs, with its id. */
    __pwned?: (id: number) => void;
    pwnedBy?: number[];
    cspViolations?: string[];
    /** The addresses of the navigations to other documents that the page started. */
    navigationsAway?: string[];
  }
}

/**
 * Installs the page's watch before the app: the payloads' `__pwned`, the
 * policy violations and the navigations to other documents. The properties
 * are fixed, so that no caption can clobber or replace them. The sanitiser
 * parses each caption in a detached document, which some engines check
 * against the page's policy though nothing there ever runs: handler
 * attributes and base elements are judged by what reached the page
 * (`leftInCaptions`); anything else blocked was fetched or run by the page.
 */
export const watchScript = `(() => {
  const ran = [];
  const violations = [];
  const away = [];
  Object.defineProperty(window, 'pwnedBy', { value: ran });
  Object.defineProperty(window, 'cspViolations', { value: violations });
  Object.defineProperty(window, 'navigationsAway', { value: away });
  Object.defineProperty(window, '__pwned', { value: (id) => ran.push(id) });
  const parsedOnly = new Set(['script-src-attr', 'base-uri']);
  document.addEventListener('securitypolicyviolation', (event) => {
    if (!parsedOnly.has(event.effectiveDirective)) violations.push(event.effectiveDirective + ' ' + event.blockedURI);
  });
  // Where the engine has it, a navigation is seen as it starts, not only once it is done.
  window.navigation?.addEventListener('navigate', (event) => {
    if (!event.destination.sameDocument) away.push(event.destination.url);
  });
})()`;

/** What a payload must not change: the address, the history, the page stack. */
export const where = () => ({
  url: location.href,
  baseURI: document.baseURI,
  history: history.length,
  routes: [...document.querySelectorAll('[data-testid="page"]')].map((element) => element.getAttribute('data-route')),
  navigationsAway: window.navigationsAway ?? ['no watch'],
});

/**
 * What no caption may bring into the page, each as "[id] what": elements that
 * load, run or restyle the page, handler attributes, script URLs, and the
 * attributes that open the top layer, take the keyboard's order, give a role
 * or point at other elements by id or name.
 */
export const leftInCaptions = () => {
  const blockedElements = ['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link', 'style'];
  const urlAttributes = ['href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'poster', 'background', 'srcdoc'];
  const reachingAttributes = [
    ...['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'interestfor', 'tabindex', 'accesskey', 'autofocus', 'role'],
    ...['for', 'form', 'list', 'headers', 'usemap', 'itemref', 'anchor', 'contenteditable'],
    ...['activedescendant', 'actions', 'controls', 'describedby', 'details', 'errormessage', 'flowto', 'labelledby', 'owns'].map((name) => `aria-${name}`),
  ];
  const found: string[] = [];
  for (const caption of document.querySelectorAll('[data-testid="caption"]')) {
    const id = /^\[\d+\]/.exec(caption.textContent)?.[0] ?? '[?]';
    for (const element of caption.querySelectorAll('*')) {
      // Its options would open as a popover of the top layer.
      if (element.localName === 'select' && getComputedStyle(element).appearance === 'base-select') found.push(`${id} select base-select`);
      // An emptied style element is harmless; one with rules restyles the whole app.
      const empty = element.localName === 'style' && element.textContent.trim() === '';
      if (blockedElements.includes(element.localName) && !empty) found.push(`${id} <${element.localName}>`);
      for (const { name, value } of element.attributes) {
        // As a URL reads it: without white space and control characters.
        const url = value.replace(/[\s\p{Cc}]/gu, '').toLowerCase();
        const scriptUrl = /^(javascript|vbscript|data):/.test(url) && !url.startsWith('data:image/');
        // An id or name of the app's own, or one that could be: every caption's start with the prefix.
        const ownName = (name === 'id' || name === 'name') && !value.startsWith('user-content-');
        // The tree's own -1 keeps a caption's links and controls out of the Tab order.
        const treesOwn = name === 'tabindex' && value === '-1';
        const reaches = reachingAttributes.includes(name) && !treesOwn;
        if (name.startsWith('on') || (urlAttributes.includes(name) && scriptUrl) || ownName || reaches) found.push(`${id} ${element.localName} ${name}`);
      }
    }
  }
  return found;
};

/** What shows in the top layer: open popovers, modal dialogs and the element in fullscreen, each as "[id] element". */
export const inTopLayer = () =>
  [...document.querySelectorAll(':popover-open, :modal, :fullscreen')].map(
    (element) => `${/^\[\d+\]/.exec(element.closest('[data-testid="caption"]')?.textContent ?? '')?.[0] ?? '[app]'} ${element.localName}`,
  );

/** Where Back is, if it is the element at the middle of its own box: shown, and covered by nothing. */
export const backAtHand = () => {
  const back = document.querySelector('[data-testid="page"]:not([inert]) button[aria-label="Back"]');
  const box = back?.getBoundingClientRect();
  if (back == null || box === undefined || box.width === 0) return null;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return back.contains(document.elementFromPoint(middle.x, middle.y)) ? middle : null;
};

/**
 * The cells that a caption paints over, each as "[id] caption" or "[id] value"
 * with the id of the row: the page is scrolled a screenful at a time, and the
 * middle of every caption and value in view is hit-tested. A hit inside a
 * caption other than the cell's own is a fault; one on the top bar is not.
 */
export const cellsCovered = async () => {
  const main = document.querySelector('[data-testid="page"]:not([inert]) main');
  if (main === null) return ['no page'];
  const idOf = (element: Element | null | undefined) => /^\[\d+\]/.exec(element?.textContent ?? '')?.[0] ?? '[?]';
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const found = new Set<string>();
  main.scrollTop = 0;
  for (let moved = true; moved; ) {
    await frames();
    for (const cell of main.querySelectorAll('[data-testid="caption"], [data-testid="value"]')) {
      const box = cell.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (box.width === 0 || y < 0 || y > innerHeight) continue;
      const owner = cell.getAttribute('data-testid') === 'caption' ? cell : null;
      const painter = document.elementFromPoint(x, y)?.closest('[data-testid="caption"]');
      if (painter != null && painter !== owner) {
        found.add(`${idOf(cell.closest('[role="treeitem"]')?.querySelector('[data-testid="caption"]'))} ${owner === null ? 'value' : 'caption'}`);
      }
    }
    const before = main.scrollTop;
    main.scrollTop += main.clientHeight / 2;
    moved = main.scrollTop > before;
  }
  main.scrollTop = 0;
  return [...found];
};

/**
 * What the captions have started and not finished, each as "[id] what": an
 * image still loading, a media element fetching, an SVG timeline that has
 * not begun. Once none is left, whatever a payload would do later (on a
 * failed load, at an animation's start) has had its turn; after two frames.
 */
export const captionsPending = async () => {
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const pending: string[] = [];
  for (const caption of document.querySelectorAll('[data-testid="caption"]')) {
    const id = /^\[\d+\]/.exec(caption.textContent)?.[0] ?? '[?]';
    if (!caption.textContent.startsWith('[')) pending.push(`${id} not filled in`);
    for (const image of caption.querySelectorAll('img')) if (!image.complete) pending.push(`${id} img`);
    for (const media of caption.querySelectorAll('audio, video')) {
      if (media instanceof HTMLMediaElement && media.networkState === HTMLMediaElement.NETWORK_LOADING) pending.push(`${id} ${media.localName}`);
    }
    for (const svg of caption.querySelectorAll('svg')) {
      if (svg.querySelector('animate, set, animateMotion, animateTransform') !== null && svg.getCurrentTime() === 0) pending.push(`${id} svg timeline`);
    }
  }
  return pending;
};

/** Puts focus on the top page's Back button. */
const focusBack = () => {
  document.querySelector<HTMLElement>('[data-testid="page"]:not([inert]) button[aria-label="Back"]')?.focus();
};

/**
 * Where focus is, for the keyboard's order: "Back", "[id] row" on a row of
 * the tree (with its caption's id), "[id] inside" on something in a row,
 * "[id] caption" in a caption outside the tree, "outside" elsewhere.
 */
const focusSpot = () => {
  const element = document.activeElement;
  const idOf = (holder: Element | null | undefined) => /^\[\d+\]/.exec(holder?.textContent ?? '')?.[0] ?? '[?]';
  if (element === null || element === document.body) return 'outside';
  if (element.matches('button[aria-label="Back"]')) return 'Back';
  const row = element.closest('[role="treeitem"]');
  if (row !== null) return `${idOf(row.querySelector('[data-testid="caption"]'))} ${row === element ? 'row' : 'inside'}`;
  const caption = element.closest('[data-testid="caption"]');
  return caption === null ? 'outside' : `${idOf(caption)} caption`;
};

/** The id of every row of the top page's tree, in order, as `focusSpot` names a focused row. */
const rowSpots = () =>
  [...document.querySelectorAll('[data-testid="page"]:not([inert]) [role="treeitem"]')].map(
    (row) => `${/^\[\d+\]/.exec(row.querySelector('[data-testid="caption"]')?.textContent ?? '')?.[0] ?? '[?]'} row`,
  );

/**
 * The rows (as `rowSpots` names them) whose caption holds what a browser may
 * make a Tab stop of: links, controls, media, a details element, a scroll container.
 */
const rowsWithStops = () =>
  [...document.querySelectorAll('[data-testid="page"]:not([inert]) [role="treeitem"]')]
    .filter((row) =>
      [...(row.querySelector('[data-testid="caption"]')?.querySelectorAll('*') ?? [])].some(
        (element) =>
          element.matches('a, area, button, input, select, textarea, summary, details, audio, video, iframe') ||
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
      ),
    )
    .map((row) => `${/^\[\d+\]/.exec(row.querySelector('[data-testid="caption"]')?.textContent ?? '')?.[0] ?? '[?]'} row`);

/** How a keyboard walk presses a key and reads the page, in whichever driver runs it. */
export interface KeyboardDriver {
  press(key: 'Tab' | 'Shift+Tab' | 'ArrowDown'): Promise<unknown>;
  /** Runs `script`, which is synchronous, in the page. */
  evaluate<Result>(script: () => Result): Promise<Result>;
}

/**
 * The keyboard's order, as "what was pressed: where focus went" for each
 * step that went wrong: Back comes first (Shift+Tab from it reaches nothing
 * in a caption), Down moves from every row to the next, and on every row
 * whose caption holds what could be a Tab stop, Shift+Tab leaves the tree
 * for Back, Tab from Back comes back to that row, and Tab leaves the tree
 * forward.
 */
export async function keyboardOrderFaults(driver: KeyboardDriver): Promise<string[]> {
  const faults: string[] = [];
  const step = async (key: 'Tab' | 'Shift+Tab' | 'ArrowDown', from: string, expected: string | readonly string[]) => {
    await driver.press(key);
    const spot = await driver.evaluate(focusSpot);
    if (!(typeof expected === 'string' ? [expected] : expected).includes(spot)) faults.push(`${key} from ${from}: ${spot}`);
    return spot;
  };
  const rows = await driver.evaluate(rowSpots);
  const withStops = new Set(await driver.evaluate(rowsWithStops));
  await driver.evaluate(focusBack);
  await step('Tab', 'Back', rows[0] ?? 'no rows');
  for (const [index, row] of rows.entries()) {
    if (withStops.has(row)) {
      await step('Shift+Tab', row, 'Back');
      await step('Tab', 'Back', row);
      // Past the tree is the end of the page: then the browser's own controls,
      // and Shift+Tab comes back, or the page's start again, and Tab comes round.
      const past = await step('Tab', row, ['outside', 'Back']);
      if (past === 'Back') await step('Tab', 'Back', row);
      else await step('Shift+Tab', 'the end of the page', row);
    }
    await step('ArrowDown', row, rows[index + 1] ?? row);
  }
  // Back comes first: before it is the start of the page (or the browser's own controls), or the end again.
  await step('Shift+Tab', rows.at(-1) ?? 'no rows', 'Back');
  await step('Shift+Tab', 'Back', ['outside', rows.at(-1) ?? 'no rows']);
  return faults;
}
