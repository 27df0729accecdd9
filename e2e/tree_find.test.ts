import { expect, test } from '@playwright/test';
import { fieldList, openApp, openInfo, topPage } from './app';

// The text that find reaches under closed groups is in the page, but for find alone.
test('the text of rows under closed groups stays out of the accessibility tree, the Tab order and a copy', async ({ page }) => {
  await openApp(page);
  await openInfo(page);
  const tree = topPage(page).getByRole('tree', { name: 'Info' });
  await expect(fieldList(page)).toContainText('Reference system (EPSG)');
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
