import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, openApp, pages, pressShowInfo, topPage } from './app';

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

test('a press pushes one field tree page over the start page, which stays mounted but inert', async ({ page }) => {
  await openApp(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  const [start, info] = [pages(page).nth(0), pages(page).nth(1)];
  await expect(info).toHaveAttribute('data-route', '/info');
  await expect(info.locator('header h1')).toHaveText('Info');
  await expect(info.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(start).toHaveAttribute('inert');
  await expect(start).toHaveAttribute('aria-hidden', 'true');
  await expect(info).not.toHaveAttribute('inert');
  // Focus moves to the new page's title, for keyboard and screen-reader users.
  await expect(info.locator('h1')).toBeFocused();
});

const backs: [string, (page: Page) => Promise<unknown>][] = [
  ['the in-app Back button', (page) => topPage(page).getByRole('button', { name: 'Back' }).click()],
  ["the browser's back", (page) => page.goBack()],
];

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
