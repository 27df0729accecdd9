import { expect, test, type ElementHandle, type Page } from '@playwright/test';
import { collectPageErrors, fieldList, openApp, pages, pressShowInfo, serveResource } from './app';
import { backAtHand, captionsPending, cellsCovered, inTopLayer, keyboardOrderFaults, leftInCaptions, watchScript, where } from './caption_page_checks';
import { payloads } from './hostile_caption_payloads';
import { hostileLayout as layout } from './hostile_caption_layout';
import { filledCaptions, pairedLayout, pairLabels, unequalPairs } from './long_caption_pairs';

interface Watch {
  readonly dialogs: string[];
  readonly popups: string[];
}

async function watch(page: Page): Promise<Watch> {
  // Init scripts run before the app and outside its policy.
  await page.addInitScript(watchScript);
  const watched: Watch = { dialogs: [], popups: [] };
  page.on('dialog', (dialog) => {
    watched.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('popup', (popup) => watched.popups.push(popup.url()));
  return watched;
}

// Soft, so that one run names every kind of fault at once.
async function expectNothingRan(page: Page, watched: Watch, before: ReturnType<typeof where>): Promise<void> {
  expect.soft(await page.evaluate(() => window.pwnedBy), 'ids of payloads that ran').toEqual([]);
  expect.soft(watched.dialogs, 'dialogs').toEqual([]);
  expect.soft(watched.popups, 'windows opened').toEqual([]);
  // Everything was removed before the policy had anything to block.
  expect.soft(await page.evaluate(leftInCaptions), 'left in the captions').toEqual([]);
  expect.soft(await page.evaluate(() => window.cspViolations), 'policy violations').toEqual([]);
  expect.soft(await page.evaluate(inTopLayer), 'in the top layer, over the whole window').toEqual([]);
  expect.soft(await page.evaluate(where), 'address, history and pages').toEqual(before);
}

// Every caption is filled in, and what a payload would do later (a failed
// image load, an animation's start) has had its turn.
const captionsSettled = (page: Page) => expect.poll(() => page.evaluate(captionsPending)).toEqual([]);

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
  const before = await page.evaluate(where);
  const list = fieldList(page);
  const groups = list.getByTestId('group-row');
  await expect(list.getByTestId('field-row')).toHaveCount(payloads.length);
  await expect(groups).toHaveCount(payloads.length);
  await groups.evaluateAll((rows) => {
    for (const row of rows) if (row instanceof HTMLElement) row.click();
  });
  await expect(list.getByRole('treeitem', { expanded: true })).toHaveCount(payloads.length);
  await expect(list.locator('[data-testid="field-row"][aria-level="2"]')).toHaveCount(payloads.length);
  await captionsSettled(page);
  await expectNothingRan(page, watched, before);
  expect.soft(await page.evaluate(cellsCovered), 'cells that a caption paints over').toEqual([]);
  expect.soft(await keyboardOrderFaults({ press: (key) => page.keyboard.press(key), evaluate: (script) => page.evaluate(script) }), 'the keyboard’s order: one Tab stop for the tree, its keys on every row').toEqual([]);

  // A click inside a field's caption does nothing; inside a group's title it
  // reaches the group's row, so the group toggles, and does nothing more.
  // The mouse clicks the fields' controls: the groups hold the same ones.
  await clickInside(page, fieldCaptions, true);
  await clickInside(page, groupCaptions, false);
  await captionsSettled(page);
  await expectNothingRan(page, watched, before);
  // Nothing was opened for Escape to close; it must leave the page as it is.
  await page.keyboard.press('Escape');
  await expectNothingRan(page, watched, before);

  // No caption hides or covers Back, and Back still closes the page.
  const back = await page.evaluate(backAtHand);
  expect(back, 'Back, shown and not covered').not.toBeNull();
  if (back !== null) await page.mouse.click(back.x, back.y);
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="page"]').length)).toBe(1);
}

test(`${payloads.length} hostile captions of fields and of open groups run nothing and go nowhere, sanitised and from cache`, async ({
  page,
}) => {
  // A guard against a hang, not a measure: about 50 s here, and past 120 s
  // once in a fresh clone's run on a machine slowed to under half its speed
  // (every long test there took twice its time).
  test.setTimeout(300_000);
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


test('each hostile caption, made long enough to be sanitised alone, shows the same nodes as when short, as do leading head elements', async ({ page }) => {
  const errors = collectPageErrors(page);
  await serveResource(page, 'res/layout.json', pairedLayout);
  await serveResource(page, 'res/properties.json', '{"v":"value"}');
  await openApp(page);
  await pressShowInfo(page);
  await expect.poll(() => page.evaluate(filledCaptions)).toBe(pairLabels.length * 2);
  expect((await page.evaluate(unequalPairs)).map((index) => pairLabels[index])).toEqual([]);
  expect(errors).toEqual([]);
});
