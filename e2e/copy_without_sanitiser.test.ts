import { expect, test } from '@playwright/test';
import { collectPageErrors, fieldList, openApp, openInfo, serveResource } from './app';
import { field } from './chain_layout';

test('with the sanitiser’s code gone, Ctrl+C copies the rows as they show, and the failed loads are all that is reported', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = collectPageErrors(page);
  const failed: string[] = [];
  // A tab left open across a release: the chunk it asks for is gone.
  await page.route('**/assets/purify-*.js', (route) => {
    failed.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 404, body: 'not found' });
  });
  await serveResource(
    page,
    'res/layout.json',
    JSON.stringify({ children: [field('With <a href="#x">a link</a>'), field('With <b>markup</b>'), { ivisible: true, leaf: false, fieldcaption: 'Group', children: [field('<a href="#t">Inner</a>'), field('Plain'), ...Array.from({ length: 2_000 }, () => field('<a href="#t">More</a>'))] }] }),
  );
  await serveResource(page, 'res/properties.json', '{"v":"value"}');
  await openApp(page);
  await openInfo(page);
  await expect.poll(() => failed.length).toBeGreaterThan(0);
  const rows = fieldList(page).getByRole('treeitem');
  const copy = async (index: number) => {
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await rows.nth(index).focus();
    await page.keyboard.press('Control+c');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).not.toBe('before');
    return page.evaluate(() => navigator.clipboard.readText());
  };
  // The caption that needs the sanitiser shows empty, and is copied so.
  expect(await copy(0)).toBe('\tvalue');
  expect(await copy(2)).toBe(['Group', '\tvalue', 'Plain\tvalue', ...Array.from({ length: 2_000 }, () => '\tvalue')].join('\n'));
  // The same rows as a table, as any copy of rows gives them.
  const html = await page.evaluate(async () => {
    const [item] = await navigator.clipboard.read();
    return item?.types.includes('text/html') === true ? (await item.getType('text/html')).text() : 'no HTML';
  });
  expect(html).toMatch(/<table>.*Plain.*<\/table>/s);
  // The text for find, written meanwhile, tried the load once, not once for each slice of 200 rows.
  await expect(page.locator('.TreeView-found > div')).toHaveCount(1);
  expect(failed.length).toBeLessThan(8);
  await expect.poll(() => errors.length).toBe(failed.length);
  expect(errors.map((error) => error.name)).toEqual(failed.map(() => 'SanitiserLoadError'));
  expect(errors.map((error) => error.message)).toEqual(failed.map((file) => expect.stringContaining(file)));
});
