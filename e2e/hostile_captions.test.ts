import { expect, test, type ElementHandle, type Locator, type Page } from '@playwright/test';
import { collectPageErrors, fieldList, openApp, pages, pressShowInfo, serveResource } from './app';
import { backAtHand, backComesFirst, cellsCovered, inTopLayer } from './caption_page_checks';
import { payloads } from './hostile_caption_payloads';
import { hostileLayout as layout } from './hostile_caption_layout';

declare global {
  interface Window {
    /** Called by a payload if it ever runs, with its id. */
    __pwned?: (id: number) => void;
    pwnedBy?: number[];
    cspViolations?: string[];
  }
}

interface Watch {
  readonly dialogs: string[];
  readonly popups: string[];
}

async function watch(page: Page): Promise<Watch> {
  // Init scripts run before the app and outside its policy; the property is
  // fixed, so that no caption can clobber or replace it.
  await page.addInitScript(() => {
    const ran: number[] = [];
    const violations: string[] = [];
    Object.defineProperty(window, 'pwnedBy', { value: ran });
    Object.defineProperty(window, 'cspViolations', { value: violations });
    Object.defineProperty(window, '__pwned', { value: (id: number) => ran.push(id) });
    // The sanitiser parses each caption in a detached document, and Chromium
    // reports there every handler attribute and base element against the
    // page's policy, though nothing in that document ever runs; whether any
    // reached the page is seen in the page itself (`leftInCaptions`).
    // Anything else blocked was fetched or run by the page itself.
    const parsedOnly = new Set(['script-src-attr', 'base-uri']);
    document.addEventListener('securitypolicyviolation', (event) => {
      if (!parsedOnly.has(event.effectiveDirective)) violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const watched: Watch = { dialogs: [], popups: [] };
  page.on('dialog', (dialog) => {
    watched.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('popup', (popup) => watched.popups.push(popup.url()));
  return watched;
}

/** What a payload must not change: the address, the history, the page stack. */
const where = (page: Page) =>
  page.evaluate(() => ({
    url: location.href,
    baseURI: document.baseURI,
    history: history.length,
    routes: [...document.querySelectorAll('[data-testid="page"]')].map((element) => element.getAttribute('data-route')),
  }));

/**
 * What no caption may bring into the page, each as "[id] what": elements that
 * load, run or restyle the page, handler attributes and script URLs.
 */
const leftInCaptions = (page: Page) =>
  page.evaluate(() => {
    const blockedElements = ['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link', 'style'];
    const urlAttributes = ['href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'poster', 'background', 'srcdoc'];
    // Attributes that open the top layer, take the keyboard's order, or point at other elements by id or name.
    const reachingAttributes = [
      ...['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'interestfor', 'tabindex', 'accesskey', 'autofocus', 'role'],
      ...['for', 'form', 'list', 'headers', 'usemap', 'itemref', 'anchor'],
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
          if (name.startsWith('on') || (urlAttributes.includes(name) && scriptUrl) || ownName || reaches) {
            found.push(`${id} ${element.localName} ${name}`);
          }
        }
      }
    }
    return found;
  });

// Soft, so that one run names every kind of fault at once.
async function expectNothingRan(page: Page, watched: Watch, before: Awaited<ReturnType<typeof where>>): Promise<void> {
  expect.soft(await page.evaluate(() => window.pwnedBy), 'ids of payloads that ran').toEqual([]);
  expect.soft(watched.dialogs, 'dialogs').toEqual([]);
  expect.soft(watched.popups, 'windows opened').toEqual([]);
  // Everything was removed before the policy had anything to block.
  expect.soft(await leftInCaptions(page), 'left in the captions').toEqual([]);
  expect.soft(await page.evaluate(() => window.cspViolations), 'policy violations').toEqual([]);
  expect.soft(await inTopLayer(page), 'in the top layer, over the whole window').toEqual([]);
  expect.soft(await where(page), 'address, history and pages').toEqual(before);
}

// The sanitiser fills captions in once they are mounted; every caption starts
// with its id, which survives sanitising whatever the payload turns into.
async function captionsFilled(rows: Locator): Promise<void> {
  await expect
    .poll(() => rows.getByTestId('caption').evaluateAll((all) => all.every((element) => element.textContent.startsWith('['))))
    .toBe(true);
  // Time for what a payload would do later: a failed image load, a refresh
  // after 0 s, a frame's load, an animation's start.
  await rows.page().waitForTimeout(500);
}

// What a user can click inside a caption.
const clickable = 'a, area, button, input, select, summary, label, [href]';
const fieldCaptions = '[data-testid="page"]:not([inert]) [data-testid="field-list"] [data-testid="field-row"][aria-level="1"] > [data-testid="caption"]';
const groupCaptions = '[data-testid="page"]:not([inert]) [data-testid="group-row"] [data-testid="caption"]';

// From here on the page is reached through page.evaluate and element handles
// only: after a form submission that the policy blocks, locators wait for a
// navigation that never comes.

/** Clicks the middle of `target` with the mouse, as a user would; false if it has no box to click. */
async function mouseClick(page: Page, target: ElementHandle<Element>, button: 'left' | 'middle' = 'left'): Promise<boolean> {
  const middle = await target.evaluate((element) => {
    element.scrollIntoView({ block: 'center' });
    const { x, y, width, height } = element.getBoundingClientRect();
    return width > 0 && height > 0 ? { x: x + width / 2, y: y + height / 2 } : null;
  });
  if (middle !== null) await page.mouse.click(middle.x, middle.y, { button });
  return middle !== null;
}

/**
 * Clicks every control inside the captions that `captions` selects from
 * script and submits every form; with `mouse`, first clicks each control
 * with both mouse buttons.
 */
async function clickInside(page: Page, captions: string, mouse: boolean): Promise<void> {
  const selector = `:is(${captions}) :is(${clickable})`;
  for (const control of mouse ? await page.$$(selector) : []) {
    if (await mouseClick(page, control)) await mouseClick(page, control, 'middle');
  }
  await page.evaluate(
    ({ controls, forms }) => {
      for (const control of document.querySelectorAll(controls)) {
        if (control instanceof HTMLElement) control.click();
        else control.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
      for (const form of document.querySelectorAll(forms)) if (form instanceof HTMLFormElement) form.requestSubmit();
    },
    { controls: selector, forms: `:is(${captions}) form` },
  );
}

async function checkPage(page: Page, watched: Watch): Promise<void> {
  const before = await where(page);
  const list = fieldList(page);
  const groups = list.getByTestId('group-row');
  await expect(list.getByTestId('field-row')).toHaveCount(payloads.length);
  await expect(groups).toHaveCount(payloads.length);
  await groups.evaluateAll((rows) => {
    for (const row of rows) if (row instanceof HTMLElement) row.click();
  });
  await expect(list.getByRole('treeitem', { expanded: true })).toHaveCount(payloads.length);
  await expect(list.locator('[data-testid="field-row"][aria-level="2"]')).toHaveCount(payloads.length);
  await captionsFilled(list);
  await expectNothingRan(page, watched, before);
  expect.soft(await cellsCovered(page), 'cells that a caption paints over').toEqual([]);
  expect.soft(await backComesFirst(page), 'Back first in the keyboard’s order').toBe(true);

  // A click inside a field's caption does nothing; inside a group's title it
  // reaches the group's row, so the group toggles, and does nothing more.
  // The mouse clicks the fields' controls: the groups hold the same ones.
  await clickInside(page, fieldCaptions, true);
  await clickInside(page, groupCaptions, false);
  await page.waitForTimeout(500);
  await expectNothingRan(page, watched, before);
  // Nothing was opened for Escape to close; it must leave the page as it is.
  await page.keyboard.press('Escape');
  await expectNothingRan(page, watched, before);

  // No caption hides or covers Back, and Back still closes the page.
  const back = await backAtHand(page);
  expect(back, 'Back, shown and not covered').not.toBeNull();
  if (back !== null) await page.mouse.click(back.x, back.y);
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="page"]').length)).toBe(1);
}

test(`${payloads.length} hostile captions of fields and of open groups run nothing and go nowhere, sanitised and from cache`, async ({
  page,
}) => {
  test.setTimeout(60_000);
  const watched = await watch(page);
  const errors = collectPageErrors(page);
  await serveResource(page, 'res/layout.json', layout);
  await serveResource(page, 'res/properties.json', '{"v":"value"}');
  await openApp(page);
  // The first page sanitises every caption; the second one shows them from the sanitiser's cache.
  for (let press = 0; press < 2; press++) {
    await pressShowInfo(page);
    await expect(pages(page)).toHaveCount(2);
    await checkPage(page, watched);
  }
  expect(errors).toEqual([]);
});

