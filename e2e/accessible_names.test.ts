import { expect, test, type Page } from '@playwright/test';
import { openApp, openInfo, serveResource } from './app';
import { field } from './chain_layout';

/** Chromium's own accessible names of the nodes of `role` on the page, in tree order (the protocol's, not Playwright's). */
async function chromiumNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  return nodes.filter((node) => !node.ignored && node.role?.value === role).map((node) => String(node.name?.value ?? ''));
}

test('the start button is named by its label as written, whatever case it is drawn in', async ({ page }) => {
  await openApp(page);
  expect(await chromiumNames(page, 'button')).toEqual(['Show Info Screen']);
});

// Values and captions long enough to be given places to wrap, after a slash,
// a dot or a hyphen, and a caption that marks its own: the caption as written,
// as it reads, and the value.
const longText: readonly (readonly [string, string, string, string])[] = [
  ['a URL', 'Link', 'Link', 'https://records.invalid/survey/2021/0815-3/boundary-renewal-protocol-with-attachments'],
  ['a mail address', 'Contact', 'Contact', 'surveyor.office@records.invalid'],
  ['a time stamp', 'Closed on', 'Closed on', '2024-11-02T10:15:00.000Z'],
  ['a long plain caption', 'records.invalid/survey/2021/notes', 'records.invalid/survey/2021/notes', 'short'],
  ["a caption's own break opportunity", 'Cadastral<wbr>district', 'Cadastraldistrict', 'short'],
  ['break opportunities in formatting', '<b>Parcel<wbr>/</b>plot<WBR>', 'Parcel/plot', 'short'],
];

test('a row is named by its caption and its value exactly as they read, where long words may wrap', async ({ page }) => {
  await serveResource(page, 'res/layout.json', JSON.stringify({ children: longText.map(([, caption], index) => field(caption, `v${String(index)}`)) }));
  await serveResource(page, 'res/properties.json', JSON.stringify(Object.fromEntries(longText.map(([, , , value], index) => [`v${String(index)}`, value]))));
  await openApp(page);
  await openInfo(page);
  await expect.poll(() => chromiumNames(page, 'treeitem')).toEqual(longText.map(([, , caption, value]) => `${caption}, ${value}`));
});
