import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, openApp, pages, pressShowInfo, serveResource, topPage } from './app';

const list = (page: Page) => topPage(page).getByTestId('field-list');

test('a chain of 100,000 nested groups opens, and its first 50 levels open one by one', async ({ page }) => {
  // The layout reader, the page's build and the toolkit keep no frame per
  // level (see their unit tests); closed groups hold no rows, so only what is
  // open reaches the DOM. The browser sets the limit: Chromium's renderer
  // crashes on DOM nested a few thousand elements deep, which a tree opened
  // some 1,400 levels deep reaches (tried: 1,400 open levels stand, the
  // renderer dies before 1,500). So this opens the first 50 levels.
  test.setTimeout(60_000);
  const errors = collectPageErrors(page);
  const depth = 100_000;
  const group = (level: number) => `{"ivisible":true,"leaf":false,"fieldcaption":"Level <b>${level}</b>","children":[`;
  const chain = Array.from({ length: depth }, (_, index) => group(index + 1)).join('');
  const layout = `{"children":[${chain}{"ivisible":true,"fieldcaption":"Bottom","fieldname":"v"}${']}'.repeat(depth)}]}`;
  await serveResource(page, 'res/layout.json', layout);
  await serveResource(page, 'res/properties.json', '{"v":1}');
  await openApp(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);

  const rows = list(page);
  for (let level = 1; level <= 50; level++) {
    const button = rows.getByRole('button', { name: `Level ${level}`, exact: true });
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await button.click();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
  }
  await expect(rows.getByRole('button', { name: 'Level 51', exact: true })).toBeVisible();
  await expect(rows.getByRole('button')).toHaveCount(51);
  expect(errors).toEqual([]);
});

test('a layout of 50,000 visible fields opens, and scrolling reaches the last row with its value', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const count = 50_000;
  // Every tenth caption has markup, so that the sanitiser has thousands to fill.
  const caption = (n: number) => (n % 10 === 0 ? `Field <i>${n}</i>` : `Field ${n}`);
  const fields = Array.from({ length: count }, (_, index) => ({ ivisible: true, fieldcaption: caption(index + 1), fieldname: `f${index + 1}` }));
  const values = Object.fromEntries(fields.map((field, index) => [field.fieldname, `value ${index + 1}`]));
  await serveResource(page, 'res/layout.json', JSON.stringify({ children: fields }));
  await serveResource(page, 'res/properties.json', JSON.stringify(values));
  await openApp(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);

  const rows = list(page).getByTestId('field-row');
  await expect(rows).toHaveCount(count);
  const last = rows.last();
  const body = topPage(page).locator('main');
  await body.hover();
  // Row heights settle as rows come into view, so the end may move while the wheel turns.
  await expect(async () => {
    await page.mouse.wheel(0, 10_000_000);
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await expect(last.getByTestId('caption')).toHaveText(`Field ${count}`);
  await expect(last.locator('i')).toHaveText(String(count));
  await expect(last.getByTestId('value')).toHaveText(`value ${count}`);
  await expect(last.getByTestId('value')).toBeInViewport();
  expect(errors).toEqual([]);
});

test('30 quick presses stack 30 pages, and 30 Backs, in-app and the browser’s by turns, return to the start page', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectPageErrors(page);
  // The resources are held back until every press is in, as on a slow disk:
  // the start page stays on top, so that each press reaches its button.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/res/*.json', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  const button = topPage(page).getByRole('button', { name: 'Show Info Screen' });
  for (let press = 0; press < 30; press++) await button.click();
  await expect(pages(page)).toHaveCount(1);
  release();
  await expect(pages(page)).toHaveCount(31);
  await expect(page.locator('[data-testid="page"][data-route="/info"]')).toHaveCount(30);
  await expect(page.locator('[data-testid="page"][inert]')).toHaveCount(30);

  for (let open = 30; open > 0; open--) {
    await expect(topPage(page)).toHaveAttribute('data-route', '/info');
    if (open % 2 === 0) await topPage(page).getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(pages(page)).toHaveCount(open);
  }
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  // And the start page still works.
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  expect(errors).toEqual([]);
});
