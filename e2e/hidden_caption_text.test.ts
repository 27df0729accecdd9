import { expect, test } from '@playwright/test';
import { openApp, openInfo, serveResource } from './app';
import { hiddenCaptionTexts } from './hidden_caption_texts';

// What each engine copies and holds for find of the same captions: e2e/engines/caption_text.test.ts.
test('a caption’s hidden parts are in no row’s accessible name, and type-ahead does not match them', async ({ page }) => {
  await serveResource(page, 'res/layout.json', JSON.stringify({ children: hiddenCaptionTexts.map(([, html]) => ({ ivisible: true, fieldcaption: html, fieldname: 'v' })) }));
  await serveResource(page, 'res/properties.json', '{"v":"value"}');
  await openApp(page);
  const tree = await openInfo(page);
  const rows = tree.getByRole('treeitem');
  await expect(tree.getByTestId('caption').last()).not.toBeEmpty();

  // No shown caption starts with H; every hidden part does.
  await rows.first().focus();
  await page.keyboard.press('h');
  await expect(rows.first()).toBeFocused();

  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { role?: { value: string }; name?: { value: string }; ignored: boolean }[] };
  // A block parts words: before the row's comma too.
  const names = nodes.filter((node) => !node.ignored && node.role?.value === 'treeitem').map((node) => node.name?.value.replace(/ ,/, ','));
  // Chromium names a closed details without a summary by the label it draws
  // for it, "Details", aria-hidden or not: the browser's own text, as a list's
  // bullet is, and none of the caption's.
  const drawn = (html: string) => html.includes('<details>') && !html.includes('<summary>');
  expect(names).toEqual(hiddenCaptionTexts.map(([, html, shown]) => `${shown}${drawn(html) ? ' Details' : ''}, value`));
});
