import { expect, test } from '@playwright/test';
import { collectPageErrors, fieldList, openApp, pageHeading, pages, pressShowInfo, serveResource, topPage } from './app';


test('a chain of 100,000 nested groups opens, and its first 10,000 levels open one by one by keyboard', async ({ page }) => {
  // The layout reader, the page's build and the toolkit keep no frame per
  // level (see their unit tests), rows do not nest in the DOM, and React's
  // tree has the same depth however deep the rows open.
  test.setTimeout(300_000);
  const errors = collectPageErrors(page);
  let crashed = false;
  page.on('crash', () => {
    crashed = true;
  });
  const depth = 100_000;
  const opened = 10_000;
  const group = (level: number) => `{"ivisible":true,"leaf":false,"fieldcaption":"Level <b>${level}</b>","children":[`;
  const chain = Array.from({ length: depth }, (_, index) => group(index + 1)).join('');
  const layout = `{"children":[${chain}{"ivisible":true,"fieldcaption":"Bottom","fieldname":"v"}${']}'.repeat(depth)}]}`;
  await serveResource(page, 'res/layout.json', layout);
  await serveResource(page, 'res/properties.json', '{"v":1}');
  await openApp(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  // Tab from the title, where focus lands once the page has painted.
  await expect(pageHeading(page)).toBeFocused({ timeout: 60_000 });

  const rows = fieldList(page).getByRole('treeitem');
  // The row of a caption: the nearest row around it, not the groups that hold that row.
  const level = (n: number) =>
    fieldList(page)
      .getByTestId('caption')
      .filter({ hasText: new RegExp(`^Level ${n}$`) })
      .locator('xpath=ancestor::*[@role="treeitem"][1]');
  // The first levels by the keyboard itself: Right opens, Right again moves into the group.
  await page.keyboard.press('Tab');
  for (let n = 1; n <= 20; n++) {
    await expect(level(n)).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(level(n)).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('ArrowRight');
  }
  // The rest by the same keys sent from the page, which needs no round trip
  // per key: the tree reads its keys from keydown events as they come.
  const reached = await page.evaluate(async (last) => {
    const press = async (key: string) => {
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      // The rows change in the microtask that React runs after the event.
      await Promise.resolve();
    };
    for (let n = 21; n <= last; n++) {
      await press('ArrowRight');
      await press('ArrowRight');
      // Frames in between, as a person pressing keys would see them.
      if (n % 50 === 0) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
    return document.activeElement?.getAttribute('aria-level');
  }, opened);
  expect(reached).toBe(String(opened + 1));
  await expect(level(opened + 1)).toBeFocused();
  await expect(level(opened + 1)).toBeInViewport();
  await expect(level(opened + 1)).toHaveAttribute('aria-level', String(opened + 1));
  await expect(rows).toHaveCount(opened + 1);
  // And the keyboard still works down there, and back up: Left to the parent, Home to the top.
  await page.keyboard.press('ArrowLeft');
  await expect(level(opened)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(level(opened)).toHaveAttribute('aria-expanded', 'false');
  await expect(rows).toHaveCount(opened);
  await page.keyboard.press('Home');
  await expect(level(1)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(rows).toHaveCount(1);
  expect(crashed).toBe(false);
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
  // A page of 50,000 rows takes seconds on a busy machine; how long is the bench's to say.
  await expect(pages(page)).toHaveCount(2, { timeout: 60_000 });

  const rows = fieldList(page).getByTestId('field-row');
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

test('a list of 50,000 fields whose captions all hold markup shows, every caption shown filled, and scrolls to its end', async ({ page }) => {
  // Each caption is sanitised and copied into its row: the copies must cost
  // the page nothing that grows with the captions already shown.
  test.setTimeout(300_000);
  const errors = collectPageErrors(page);
  const count = 50_000;
  const fields = Array.from({ length: count }, (_, n) => `{"ivisible":true,"fieldcaption":"Field <b>${n}</b>","fieldname":"f${n}"}`);
  await serveResource(page, 'res/layout.json', `{"children":[${fields.join(',')}]}`);
  await serveResource(page, 'res/properties.json', '{"f0":0}');
  await openApp(page);
  await pressShowInfo(page);
  const rows = fieldList(page).getByRole('treeitem');
  await expect(rows.first()).toHaveText(/^Field 0/, { timeout: 60_000 });
  await expect(rows.first().locator('b')).toHaveText('0');
  await expect(pageHeading(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(rows.first()).toBeFocused();
  await page.keyboard.press('End');
  const last = rows.filter({ hasText: new RegExp(`^Field ${count - 1}$`) });
  await expect(last).toBeFocused({ timeout: 60_000 });
  await expect(last.locator('b')).toHaveText(String(count - 1));
  expect(errors).toEqual([]);
});
