import { expect, test } from '@playwright/test';
import { collectPageErrors, openApp, pages, pressShowInfo, serveResource, topPage } from './app';

// Captions sanitised in one pass, each trying to leave its own element.
const captions: readonly (readonly [html: string, text: string, bold: number])[] = [
  ['<b>left open', 'left open', 1],
  ['after it &amp; plain', 'after it & plain', 0],
  ['</span></li></ul>closed early<li>', 'closed early', 0],
  ['<table><tr><td>a cell', 'a cell', 0],
  ['<!-- <b> -->last <b>one</b>', 'last one', 1],
];

test('captions sanitised together stay apart, on the first page and from cache on the next', async ({ page }) => {
  const errors = collectPageErrors(page);
  const children = captions.map(([html]) => ({ ivisible: true, fieldcaption: html, fieldname: 'v' }));
  await serveResource(page, 'res/layout.json', JSON.stringify({ children }));
  await serveResource(page, 'res/properties.json', '{"v":"value"}');
  await openApp(page);
  for (let press = 0; press < 2; press++) {
    await pressShowInfo(page);
    const rows = topPage(page).getByTestId('field-list').getByTestId('field-row');
    await expect(rows.getByTestId('caption')).toHaveText(captions.map(([, text]) => text));
    await expect(rows.getByTestId('value')).toHaveText(captions.map(() => 'value'));
    for (const [index, [, , bold]] of captions.entries()) await expect(rows.nth(index).getByTestId('caption').locator('b')).toHaveCount(bold);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(pages(page)).toHaveCount(1);
  }
  expect(errors).toEqual([]);
});
