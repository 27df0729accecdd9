import { expect, test, type Page } from '@playwright/test';
import { deepestIndex } from '../src/toolkit/navigation/history_bond';
import { backs, collectPageErrors, openApp, pages, pressShowInfo, topPage } from './app';

test('launch shows the start page alone, titled, with no Back', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openApp(page);
  await expect(page).toHaveTitle('Ostrel Demo');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  const start = pages(page).first();
  await expect(start).toHaveAttribute('data-route', '/');
  await expect(start.locator('header h1')).toHaveText('Field Mirelund');
  await expect(start.getByRole('button', { name: 'Show Info Screen' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a press pushes one field tree page over the start page, which stays mounted but inert and unpainted', async ({ page }) => {
  await openApp(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  const [start, info] = [pages(page).nth(0), pages(page).nth(1)];
  await expect(info).toHaveAttribute('data-route', '/info');
  await expect(info.locator('header h1')).toHaveText('Info');
  await expect(info.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(start).toHaveAttribute('inert');
  await expect(start).toHaveAttribute('aria-hidden', 'true');
  await expect(start).toBeHidden();
  await expect(info).not.toHaveAttribute('inert');
  // Focus moves to the new page's title, for keyboard and screen-reader users.
  await expect(info.locator('h1')).toBeFocused();
});


for (const [label, back] of backs) {
  test(`${label} returns to the start page as it was`, async ({ page }) => {
    await openApp(page);
    await pressShowInfo(page);
    await expect(pages(page)).toHaveCount(2);
    await back(page);
    await expect(pages(page)).toHaveCount(1);
    const start = pages(page).first();
    await expect(start).not.toHaveAttribute('inert');
    await expect(start).not.toHaveAttribute('aria-hidden');
    await expect(start).toBeVisible();
    await expect(start.getByRole('button', { name: 'Show Info Screen' })).toBeFocused();
  });
}

test('going forward after a Back does not bring the closed page back', async ({ page }) => {
  await openApp(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(pages(page)).toHaveCount(1);
  await page.goForward();
  await expect(pages(page)).toHaveCount(1);
  // History is back on the start page's entry: one more press and Back still work.
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
});

test('two quick presses stack two pages, and two Backs return to the start page', async ({ page }) => {
  await openApp(page);
  // Both presses land before the first task has read anything.
  await page.getByRole('button', { name: 'Show Info Screen' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(pages(page)).toHaveCount(3);
  await expect(pages(page).nth(1)).toHaveAttribute('inert');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
});

test('a double click on Back closes no more pages than are open above the start page', async ({ page }) => {
  await openApp(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  await topPage(page).getByRole('button', { name: 'Back' }).dblclick();
  await expect(pages(page)).toHaveCount(1);
  await expect(page).toHaveURL(/127\.0\.0\.1/);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
});

test('a reload starts over at the start page', async ({ page }) => {
  await openApp(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  await page.reload();
  await expect(pages(page)).toHaveCount(1);
  await expect(pages(page).first()).toHaveAttribute('data-route', '/');
});

// Ways in which history comes to hold entries that are not the app's own.
const meddling: [string, (page: Page) => Promise<unknown>][] = [
  [
    "a reload, the browser's back onto the earlier load's entry, a press",
    async (page) => {
      await page.reload();
      await expect(pages(page)).toHaveCount(1);
      await page.goBack();
      await pressShowInfo(page);
    },
  ],
  [
    "another script's pushState",
    (page) =>
      page.evaluate(() => {
        history.pushState({ by: 'another script' }, '');
      }),
  ],
  ['a change of the fragment', (page) => page.evaluate(() => (location.hash = 'elsewhere'))],
];

for (const [label, meddle] of meddling) {
  test(`after ${label}, Back closes exactly the top page and never leaves the app`, async ({ page }) => {
    await openApp(page);
    await pressShowInfo(page);
    await expect(pages(page)).toHaveCount(2);
    await meddle(page);
    await expect(pages(page)).toHaveCount(2);
    const back = topPage(page).getByRole('button', { name: 'Back' });
    await back.click();
    await expect(pages(page)).toHaveCount(1);
    await expect(pages(page).first().getByRole('button', { name: 'Show Info Screen' })).toBeFocused();
    // A second click lands on no Back at all: the start page has none.
    await expect(back).toHaveCount(0);
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\//);
    // And the bond holds: one more press, and the browser's back closes it.
    await pressShowInfo(page);
    await expect(pages(page)).toHaveCount(2);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
  });
}

/** Presses the start page's button `count` times at once, as a held Enter key does on a slow network. */
async function stackPages(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: 'Show Info Screen' }).evaluate((button: HTMLElement, times) => {
    for (let press = 0; press < times; press++) button.click();
  }, count);
  await expect(pages(page)).toHaveCount(count + 1);
}

for (const [label, back] of backs) {
  test(`with 100 pages stacked, ${label} closes one page each time, down to the start page`, async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await stackPages(page, 100);
    for (let open = 100; open > 0; open--) {
      await back(page);
      await expect(pages(page)).toHaveCount(open);
      // Past the deepest entry, a Back is answered by a step forward onto the
      // entry it came from; a Back pressed before that step lands is lost, so
      // the test, unlike a hand, waits for it.
      await expect.poll(() => page.evaluate(() => (history.state as { index: number }).index)).toBe(Math.min(open - 1, deepestIndex));
    }
    await expect(pages(page).first()).not.toHaveAttribute('inert');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\//);
  });
}
