import { expect, test } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { openApp, openInfo, serveResource, topPage } from './app';
import { contrast, parseColor } from './screen_pixels';

/** The text of each page of a PDF, its pieces joined by spaces. */
async function pageTexts(pdf: Buffer): Promise<string[]> {
  const document = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false, isEvalSupported: false }).promise;
  const texts: string[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await document.destroy();
  return texts;
}

// More rows than one block of the list holds, each value three lines high,
// so that rows would fall across page breaks if they could.
const count = 260;
const layout = {
  children: [
    { ivisible: true, leaf: false, fieldcaption: 'Big picture <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="3000" height="20">', children: [] },
    ...Array.from({ length: count }, (_, index) => ({ ivisible: true, fieldcaption: `Row${String(index + 1)}`, fieldname: `f${String(index + 1)}` })),
  ],
};
const properties = Object.fromEntries(Array.from({ length: count }, (_, index) => [`f${String(index + 1)}`, `top${String(index + 1)}\nmid${String(index + 1)}\nend${String(index + 1)}`]));

test('printing gives every shown row, each whole on one page, under a legible title, with images inside the page', async ({ page }) => {
  await serveResource(page, 'res/layout.json', JSON.stringify(layout));
  await serveResource(page, 'res/properties.json', JSON.stringify(properties));
  await openApp(page);
  await openInfo(page);
  await expect(topPage(page).getByText(`Row${String(count)}`, { exact: true })).toBeAttached();

  const texts = await pageTexts(await page.pdf({ format: 'A4', printBackground: false }));
  expect(texts.length).toBeGreaterThan(10);
  expect(texts[0]).toContain('Info');
  // Back does nothing on paper.
  expect(texts.join(' ')).not.toContain('Back');
  for (let row = 1; row <= count; row++) {
    const pieces = [`Row${String(row)}`, `top${String(row)}`, `mid${String(row)}`, `end${String(row)}`];
    const on = pieces.map((piece) => texts.findIndex((text) => new RegExp(`(^| )${piece}( |$)`).test(text)));
    expect(on, `Row${String(row)}: the pages its caption and value lines are on`).toEqual(Array<number>(4).fill(on[0] ?? -1));
    expect(on[0], `Row${String(row)}`).toBeGreaterThanOrEqual(0);
  }
  expect(texts.at(-1)).toContain(`end${String(count)}`);

  await page.emulateMedia({ media: 'print' });
  const title = topPage(page).locator('header h1');
  const { color, background } = await title.evaluate((element) => ({ color: getComputedStyle(element).color, background: getComputedStyle(document.body).backgroundColor }));
  expect(contrast(parseColor(color), parseColor(background))).toBeGreaterThanOrEqual(4.5);
  const image = await topPage(page).locator('[data-testid="caption"] img').boundingBox();
  const list = await topPage(page).getByTestId('field-list').boundingBox();
  expect(image?.width).toBeLessThanOrEqual(list?.width ?? 0);
});
