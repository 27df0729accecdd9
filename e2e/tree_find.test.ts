import { expect, test, type Page } from '@playwright/test';
import { backButton, clickRow, collectPageErrors, fieldList, openApp, openInfo, pages, serveResource, topPage } from './app';

// The text that find reaches under closed groups is in the page, but for find alone.
test('the text of rows under closed groups stays out of the accessibility tree, the Tab order and a copy', async ({ page }) => {
  await openApp(page);
  await openInfo(page);
  const tree = topPage(page).getByRole('tree', { name: 'Info' });
  // After the tree, not in it.
  await expect(fieldList(page).locator('xpath=following-sibling::*[@hidden="until-found"]')).toContainText('Reference system (EPSG)');
  const snapshot = await tree.ariaSnapshot();
  expect(snapshot).not.toContain('Reference system');
  expect(snapshot).not.toContain('Northfield');
  await expect(tree.getByRole('treeitem', { name: 'Location & address', exact: true })).toHaveCount(1);
  expect(await tree.getByRole('treeitem').count()).toBe(8);
  // Ctrl+A then copy takes the shown rows alone.
  await tree.getByRole('treeitem').first().click();
  await page.evaluate(() => {
    document.getSelection()?.selectAllChildren(document.querySelector('[data-testid="field-list"]') ?? document.body);
    document.addEventListener('copy', (event) => (document.body.dataset.copied = event.clipboardData?.getData('text/plain') ?? ''), { once: true });
  });
  await page.keyboard.press('Control+c');
  await expect(page.locator('body[data-copied]')).toHaveCount(1);
  const copied = (await page.locator('body').getAttribute('data-copied')) ?? '';
  expect(copied).toMatch(/^Status\tactive\nIdentification\nLocation & address\nArea & use\n/);
  expect(copied).not.toContain('Northfield');
});

// Find goes through the shown rows first, then through those under closed groups, in the tree's order.
test('the text for find keeps the order of the closed groups as they open and close', async ({ page }) => {
  await openApp(page);
  await openInfo(page);
  const tree = topPage(page).getByRole('tree', { name: 'Info' });
  const hidden = tree.locator('xpath=following-sibling::*[@hidden="until-found"][@aria-hidden="true"]');
  // Archive's box is empty: none of its rows shows.
  const order = [/^Parcel number/, /^Street/, /^Area/, /^Owner/, /^$/];
  const firsts = () => hidden.evaluate((holder) => Array.from(holder.children, (box) => box.firstElementChild?.textContent ?? ''));
  await expect.poll(firsts).toHaveLength(5);
  const identification = tree.getByRole('treeitem', { name: 'Identification', exact: true });
  const area = tree.getByRole('treeitem', { name: 'Area & use', exact: true });
  await clickRow(identification);
  await clickRow(area);
  await expect.poll(firsts).toHaveLength(3);
  // Closed again in the other order, each group's text goes back to its place.
  await clickRow(identification);
  await expect.poll(firsts).toHaveLength(4);
  await clickRow(area);
  await expect.poll(firsts).toHaveLength(5);
  const texts = await firsts();
  for (const [index, pattern] of order.entries()) expect(texts[index]).toMatch(pattern);
  // The shown rows come first in the page: every one of them before the hidden text.
  expect(await hidden.evaluate((holder) => holder === holder.parentElement?.lastElementChild)).toBe(true);
});

// A match deep in a chain opens its groups in steps, a frame apart; the user's next action ends them.
const endings: readonly (readonly [string, (page: Page) => Promise<unknown>, number])[] = [
  ['a click that closes the top group', (page) => clickRow(topPage(page).getByRole('treeitem', { name: 'Group 1', exact: true })), 2],
  // The browser's Back would only take the fragment back off the address.
  ['the in-app Back button', (page) => backButton(page).click(), 0],
];
for (const [label, act, rowsAfter] of endings) {
  test(`a reveal in steps ends at ${label}, and opens nothing after it`, async ({ page }) => {
    const errors = collectPageErrors(page);
    // Two rows a level: 20,000 rows, ten steps. Written out, as JSON.stringify recurses per level.
    const level = (n: number) => `{"ivisible":true,"fieldcaption":"Field ${String(n)}","fieldname":"v"},{"ivisible":true,"leaf":false,"fieldcaption":"Group ${String(n)}","children":[`;
    const layout = `{"children":[${Array.from({ length: 10_000 }, (_, index) => level(index + 1)).join('')}{"ivisible":true,"fieldcaption":"Field 10001","fieldname":"v"}${']}'.repeat(10_000)}]}`;
    await serveResource(page, 'res/layout.json', layout);
    await serveResource(page, 'res/properties.json', '{"v":1}');
    await openApp(page);
    await openInfo(page);
    const held = () => document.querySelector('[data-testid="field-list"] ~ [hidden="until-found"]')?.textContent.includes('Field 10001') === true;
    await page.waitForFunction(held, undefined, { timeout: 60_000 });
    const rows = () => document.querySelectorAll('[data-testid="page"]:not([inert]) [data-testid="field-list"] [role="treeitem"]').length;
    await page.evaluate(() => (location.hash = ':~:text=Field%2010001'));
    // The first step shows at once, the last some ten frames later.
    await page.waitForFunction(
      () => {
        const count = document.querySelectorAll('[data-testid="page"]:not([inert]) [data-testid="field-list"] [role="treeitem"]').length;
        return count > 2 && count < 20_000;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    await act(page);
    await expect.poll(() => page.evaluate(rows)).toBe(rowsAfter);
    // The frames in which the next steps would have come.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0))));
    expect(await page.evaluate(rows)).toBe(rowsAfter);
    await expect(pages(page)).toHaveCount(rowsAfter === 0 ? 1 : 2);
    // Closed again, its rows are held for find again.
    if (rowsAfter > 0) await page.waitForFunction(held);
    expect(errors).toEqual([]);
  });
}
