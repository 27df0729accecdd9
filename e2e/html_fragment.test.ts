import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { purifyOptions } from '../src/toolkit/html/purify_options';
import { collectPageErrors, openApp, pages, pressShowInfo, serveResource, topPage } from './app';

// Captions sanitised in one pass, each trying to leave its own element or to
// make the pass throw away its neighbours.
const captions: readonly (readonly [label: string, html: string, text: string, bold: number])[] = [
  ['an element left open', '<b>left open', 'left open', 1],
  ['a character reference', 'after it &amp; plain', 'after it & plain', 0],
  ['closing tags of the row', '</span></li></ul>closed early<li>', 'closed early', 0],
  ['a table left open', '<table><tr><td>a cell', 'a cell', 0],
  ['a comment holding a tag', '<!-- <b> -->last <b>one</b>', 'last one', 1],
  ['an escaped "<" and a comment', 'Depth &lt;5 m <!-- approx -->', 'Depth <5 m ', 0],
  ['an escaped tag and an empty comment', '&lt;b<!---->', '<b', 0],
  // DOMPurify's own rule, for elements inside a caption: an element whose text reads as markup, and that holds no element, goes.
  ['an element holding an escaped tag and a comment', 'in <b>&lt;i&gt;<!----></b> bold', 'in  bold', 0],
];

const fieldCaptions = (page: Page) => topPage(page).getByTestId('field-list').locator('[data-testid="field-row"][aria-level="1"] > [data-testid="caption"]');
const groupCaptions = (page: Page) => topPage(page).getByTestId('group-row').getByTestId('caption');

async function serve(page: Page, children: readonly unknown[]): Promise<void> {
  await serveResource(page, 'res/layout.json', JSON.stringify({ children }));
  await serveResource(page, 'res/properties.json', '{"v":"value"}');
}

test('captions sanitised together stay apart, fields and group titles, on the first page and from cache on the next', async ({ page }) => {
  const errors = collectPageErrors(page);
  const fields = captions.map(([, html]) => ({ ivisible: true, fieldcaption: html, fieldname: 'v' }));
  const groups = captions.map(([, html]) => ({ ivisible: true, leaf: false, fieldcaption: html }));
  await serve(page, [...fields, ...groups]);
  await openApp(page);
  for (let press = 0; press < 2; press++) {
    await pressShowInfo(page);
    for (const shown of [fieldCaptions(page), groupCaptions(page)]) {
      await expect(shown).toHaveText(captions.map(([, , text]) => text));
      for (const [index, [label, , , bold]] of captions.entries()) await expect(shown.nth(index).locator('b'), label).toHaveCount(bold);
    }
    await expect(topPage(page).getByTestId('value')).toHaveText(captions.map(() => 'value'));
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(pages(page)).toHaveCount(1);
  }
  expect(errors).toEqual([]);
});

// Captions of plain formatting skip DOMPurify's pass; those next to them
// that DOMPurify changes must not.
const formatted: readonly (readonly [label: string, html: string])[] = [
  ['a bold word', '<b>Area</b> 12'],
  ['a superscript', 'Area m<sup>2</sup>'],
  ['a character reference and italics', 'Road &amp; <i>No.</i> 4'],
  ['nested and left open', '<strong><em>both'],
  ['a line break', 'one<br>two'],
  ['a bold word holding an escaped tag', '<b>&lt;img src=x onerror=alert(1)&gt;</b>'],
  ['a handler', '<b onclick="alert(1)">clicked</b>'],
  ['an id', '<span id="top">named</span>'],
  ['a forbidden attribute', '<i tabindex="0">reached</i>'],
  ['a comment holding a tag', '<b>kept</b><!-- <i> -->'],
  ['a style element after a bold word', '<b>kept</b><style>* { color: red }</style>'],
  ['bold inside svg', '<svg><b>out</b></svg>'],
  ['a break opportunity', 'long<wbr>word'],
  ['a self-closed break', 'one<br/>two'],
  ['a class, a title, a language and a direction', '<span class="unit" title="square metres" lang="de" dir="ltr">m<sup>2</sup></span>'],
  ['a title that DOMPurify trims', '<b title=" x ">trimmed</b>'],
  ['a title that could end a comment', '<b title="-->">dropped</b>'],
  ['a language that reads as a script URL', '<span lang="javascript:x">dropped</span>'],
  // Long captions are sanitised on their own.
  ['a long caption of plain formatting', '<b>long</b> word<wbr>'.repeat(200)],
  ['a long caption with a handler at its end', `${'plain <i>text</i> '.repeat(150)}<b onclick="alert(1)">end</b>`],
  ['a long caption with a comment at its end', `${'plain <i>text</i> '.repeat(150)}<!-- <b> -->`],
];

test('captions show exactly what DOMPurify makes of them, those of plain formatting and the others', async ({ page, context }) => {
  const errors = collectPageErrors(page);
  await serve(page, formatted.map(([, html]) => ({ ivisible: true, fieldcaption: html, fieldname: 'v' })));
  // DOMPurify's own output, from its own parse of each caption, in a page of its own.
  const reference = await context.newPage();
  await reference.addScriptTag({ path: createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js') });
  const expected = await reference.evaluate(
    ({ htmls, options }) => htmls.map((html) => (window as unknown as { DOMPurify: { sanitize: (html: string, config: unknown) => string } }).DOMPurify.sanitize(html, options)),
    { htmls: formatted.map(([, html]) => html), options: purifyOptions },
  );
  await reference.close();
  await openApp(page);
  await pressShowInfo(page);
  const shown = fieldCaptions(page);
  await expect(shown).toHaveCount(formatted.length);
  const html = await shown.evaluateAll((cells) => cells.map((cell) => cell.innerHTML));
  // The one difference: the page hides each break opportunity from the accessibility tree.
  const shownForm = (clean: string | undefined) => clean?.replaceAll('<wbr>', '<wbr aria-hidden="true">');
  for (const [index, [label]] of formatted.entries()) expect.soft(html[index], label).toBe(shownForm(expected[index]));
  expect(errors).toEqual([]);
});

test('a caption of a million top-level nodes shows whole, and the captions around it show too', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  const count = 1_000_000;
  await serve(page, [
    { ivisible: true, fieldcaption: 'Before <b>it</b>', fieldname: 'v' },
    { ivisible: true, fieldcaption: 'x<wbr>'.repeat(count / 2), fieldname: 'v' },
    { ivisible: true, fieldcaption: 'After <b>it</b>', fieldname: 'v' },
  ]);
  await openApp(page);
  await pressShowInfo(page);
  // The page's first frame waits for every caption; the browser's parse of this one alone takes about a second.
  await expect(pages(page)).toHaveCount(2, { timeout: 60_000 });
  const shown = fieldCaptions(page);
  await expect(shown.nth(0)).toHaveText('Before it');
  await expect(shown.nth(2)).toHaveText('After it');
  expect(await shown.nth(1).evaluate((caption) => [caption.childNodes.length, caption.querySelectorAll('wbr').length])).toEqual([count, count / 2]);
  expect(errors).toEqual([]);
});

test('a sanitiser that fails to load is reported once per failed load, by its file, and the next page loads it again; plain formatting shows without it', async ({ page }) => {
  const errors = collectPageErrors(page);
  const failed: string[] = [];
  let failing = true;
  await page.route('**/assets/purify-*.js', async (route) => {
    if (!failing) return route.continue();
    failed.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 404, body: 'not found' });
  });
  await serve(page, [
    { ivisible: true, fieldcaption: 'Plain text', fieldname: 'v' },
    { ivisible: true, fieldcaption: 'With <b>markup</b>', fieldname: 'v' },
    { ivisible: true, fieldcaption: 'With <a href="#x">a link</a>', fieldname: 'v' },
  ]);
  await openApp(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  await expect.poll(() => failed.length).toBeGreaterThan(0);
  // A fill that tried again on its own would do so as the failed load
  // settles, well before the page next goes idle.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(resolve))));
  await expect(fieldCaptions(page)).toHaveText(['Plain text', 'With markup', '']);
  await expect.poll(() => errors.length).toBe(failed.length);
  expect(new Set(failed).size).toBe(1);
  const [file] = failed;
  expect(errors.map((error) => error.message)).toEqual(
    failed.map(() => expect.stringMatching(new RegExp(`^the HTML sanitiser could not be loaded.*: TypeError: .*${file?.replace(/[.]/g, '\\.') ?? ''}`))),
  );
  expect(errors.map((error) => error.name)).toEqual(failed.map(() => 'SanitiserLoadError'));

  // A stale tab after a redeploy: the file is back on the next page.
  failing = false;
  const reports = errors.length;
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(pages(page)).toHaveCount(1);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  await expect(fieldCaptions(page)).toHaveText(['Plain text', 'With markup', 'With a link']);
  expect(errors).toHaveLength(reports);
});

// A caption paints inside a box of its own unless it holds only text and bare phrasing elements.
const boxes: readonly (readonly [label: string, html: string, boxed: boolean])[] = [
  ['text', 'Area', false],
  ['a character reference', 'Area &amp; depth', false],
  ['bare phrasing markup', '<b>Area</b> m<sup>2</sup> <i>Nr.</i><br><code>x</code>', false],
  ['phrasing with a class', '<b class="ExpansionTile-header">Area</b>', true],
  ['phrasing with a style', 'Area <span style="position:absolute">cover</span>', true],
  ['an image', 'Area <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="4000" height="4">', true],
  ['an element the browser places', 'Area <dialog open>over</dialog>', true],
  ['preformatted text', '<pre>a line too long to break</pre>', true],
  ['a table', '<table><tr><td>cell</td></tr></table>', true],
];

test('only captions that could paint outside their cell get a box of their own, for fields and group titles alike', async ({ page }) => {
  await serve(page, [
    ...boxes.map(([, html]) => ({ ivisible: true, fieldcaption: html, fieldname: 'v' })),
    ...boxes.map(([, html]) => ({ ivisible: true, leaf: false, fieldcaption: html })),
  ]);
  await openApp(page);
  await pressShowInfo(page);
  for (const shown of [fieldCaptions(page), groupCaptions(page)]) {
    await expect(shown).toHaveCount(boxes.length);
    await expect(shown.last()).not.toBeEmpty();
    const painted = await shown.evaluateAll((captions) => captions.map((caption) => getComputedStyle(caption).contain === 'paint'));
    expect(Object.fromEntries(boxes.map(([label], index) => [label, painted[index]]))).toEqual(Object.fromEntries(boxes.map(([label, , boxed]) => [label, boxed])));
  }
});
