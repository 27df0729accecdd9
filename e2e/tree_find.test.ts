import { expect, test } from '@playwright/test';
import { clickRow, fieldList, openApp, openInfo, topPage } from './app';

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
