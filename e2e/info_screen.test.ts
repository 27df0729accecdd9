import { expect, test, type Locator } from '@playwright/test';
import { clickRow, collectPageErrors, fieldList, openApp, openInfo, pages, pressShowInfo, serveResource, topPage } from './app';

declare global {
  interface Window {
    /** Set by a caption's script if it ever runs. */
    captionScriptRan?: boolean;
  }
}

const fieldRow = (scope: Locator, caption: string) =>
  scope.getByTestId('field-row').filter({ has: scope.page().getByTestId('caption').getByText(caption, { exact: true }) });
const groupRow = (scope: Locator, caption: string) => scope.getByRole('treeitem', { name: caption, exact: true });
// The rows a group shows: those after it, up to the next row at its level or above.
const childRows = async (scope: Locator, caption: string) => {
  const all = scope.getByRole('treeitem');
  const levels = await all.evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('aria-level'))));
  const names = await all.evaluateAll((rows) => rows.map((row) => row.querySelector('[data-testid="caption"]')?.textContent ?? ''));
  const at = names.indexOf(caption);
  const level = levels[at] ?? 0;
  const end = levels.findIndex((other, index) => index > at && other <= level);
  return names.slice(at + 1, end === -1 ? undefined : end).filter((_, index) => levels[at + 1 + index] === level + 1);
};


test('the packaged layout opens with its visible top-level rows, every group collapsed', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openApp(page);
  const rows = await openInfo(page);
  const top = rows.locator('[aria-level="1"]');
  await expect(top.getByTestId('caption')).toHaveText([
    'Status',
    'Identification',
    'Location & address',
    'Area & use',
    'Ownership',
    'Archive',
    'Survey notes',
    "Surveyor's remark",
  ]);
  await expect(rows.getByRole('treeitem', { expanded: true })).toHaveCount(0);
  await expect(rows.getByRole('treeitem', { expanded: false })).toHaveCount(5);
  // Closed groups hold no child rows at all, not merely hidden ones.
  await expect(rows.getByRole('treeitem')).toHaveCount(8);
  await expect(rows.locator('[aria-level="2"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a group opens and closes by click and by keyboard; its hidden children stay out', async ({ page }) => {
  await openApp(page);
  const rows = await openInfo(page);
  const identification = groupRow(rows, 'Identification');

  await clickRow(identification);
  await expect(identification).toHaveAttribute('aria-expanded', 'true');
  await expect(identification).toBeFocused();
  expect(await childRows(rows, 'Identification')).toEqual(['Parcel number', 'Cadastral district', 'Land register sheet', 'Parcel ID (64-bit)']);
  await clickRow(identification);
  await expect(identification).toHaveAttribute('aria-expanded', 'false');
  expect(await childRows(rows, 'Identification')).toEqual([]);

  // Enter and Space on the focused group.
  await page.keyboard.press('Enter');
  expect(await childRows(rows, 'Identification')).toHaveLength(4);
  await page.keyboard.press('Space');
  await expect(identification).toHaveAttribute('aria-expanded', 'false');
  await expect(rows.getByRole('treeitem')).toHaveCount(8);

  // Nested groups; a group whose children are all hidden opens onto nothing.
  await clickRow(groupRow(rows, 'Location & address'));
  await clickRow(groupRow(rows, 'Coordinates'));
  expect(await childRows(rows, 'Coordinates')).toContain('Height above sea level (m)');
  await expect(fieldRow(rows, 'Height above sea level (m)')).toHaveAttribute('aria-level', '3');
  await clickRow(groupRow(rows, 'Archive'));
  await expect(groupRow(rows, 'Archive')).toHaveAttribute('aria-expanded', 'true');
  expect(await childRows(rows, 'Archive')).toEqual([]);
  // A hidden group hides its visible children too.
  await expect(rows.getByText('Import batch')).toHaveCount(0);
  // Closing a group takes its open subgroups' rows with it.
  await clickRow(groupRow(rows, 'Location & address'));
  await expect(rows.getByRole('treeitem')).toHaveCount(8);
});

// Caption, then the exact value text; the group to open first, if any.
const values: [string, string, string | null][] = [
  ['Status', 'active', null],
  ['Parcel ID (64-bit)', '9007199254740993', 'Identification'],
  ['Land register sheet', '1724', 'Identification'],
  ['Northing (m)', '5691872.0', 'Coordinates'],
  ['Easting (m)', '3571243.25', 'Coordinates'],
  ['Area (m2)', '1250.0', 'Area & use'],
  ['Usage classes', '[Garden, Building land, 2]', 'Area & use'],
  ['Elevation change (m)', '-7', 'Area & use'],
  ['Under protection', 'false', 'Area & use'],
  ['Share', '{numerator: 1, denominator: 2}', 'Ownership'],
  ['Encumbrances', '', 'Ownership'],
  [
    'Survey notes',
    'Boundary stones renewed in 2021.\nNorth-east corner:  stone missing, replaced by a marker pipe.\n' +
      'See file https://records.invalid/survey/2021/0815-3/boundary-renewal-protocol-with-attachments',
    null,
  ],
  ["Surveyor's remark", '', null],
];

test('values show exactly, as plain text', async ({ page }) => {
  await openApp(page);
  const rows = await openInfo(page);
  await clickRow(groupRow(rows, 'Location & address'));
  for (const name of ['Identification', 'Coordinates', 'Area & use', 'Ownership']) await clickRow(groupRow(rows, name));
  for (const [caption, text] of values) {
    const value = fieldRow(rows, caption).getByTestId('value');
    await expect(value, caption).toHaveCount(1);
    expect(await value.evaluate((element) => element.textContent), caption).toBe(text);
  }
});

test('captions render their markup: superscript, bold, italics and character references', async ({ page }) => {
  await openApp(page);
  const rows = await openInfo(page);
  await expect(fieldRow(rows, 'Status').locator('b')).toHaveText('Status');
  await clickRow(groupRow(rows, 'Area & use'));
  const sup = fieldRow(rows, 'Area (m2)').locator('sup');
  await expect(sup).toHaveText('2');
  expect(await sup.evaluate((element) => getComputedStyle(element).verticalAlign)).toBe('super');
  await clickRow(groupRow(rows, 'Location & address'));
  await clickRow(groupRow(rows, 'Coordinates'));
  await expect(fieldRow(rows, 'Height above sea level (m)').locator('i')).toHaveText('Height above sea level');
});

const hostileLayout = JSON.stringify({
  children: [
    { ivisible: true, fieldcaption: 'Script <script>window.captionScriptRan = true</script>here', fieldname: 'a' },
    { ivisible: true, fieldcaption: 'Image <img src="x" onerror="window.captionScriptRan = true">', fieldname: 'a' },
    { ivisible: true, fieldcaption: '<a href="javascript:window.captionScriptRan = true">Script link</a>', fieldname: 'a' },
    { ivisible: true, fieldcaption: 'See <a href="https://example.invalid/">the register</a>', fieldname: 'a' },
    { ivisible: true, fieldcaption: '  Plain\n\twords   spaced  ', fieldname: '<b>not markup</b>' },
    {
      ivisible: true,
      leaf: false,
      fieldcaption: 'Group <a href="https://example.invalid/">with a link</a>',
      children: [{ ivisible: true, fieldcaption: 'Inside', fieldname: 'a' }],
    },
  ],
});
const hostileProperties = JSON.stringify({ a: '<img src=x onerror="window.captionScriptRan = true">' });

test('captions run no script, links in them go nowhere, and values are never markup', async ({ page }) => {
  const errors = collectPageErrors(page);
  await serveResource(page, 'res/layout.json', hostileLayout);
  await serveResource(page, 'res/properties.json', hostileProperties);
  await openApp(page);
  const rows = await openInfo(page);
  const captions = rows.getByTestId('caption');
  await expect(captions.first()).toHaveText('Script here');
  await expect(rows.locator('script')).toHaveCount(0);
  const image = fieldRow(rows, 'Image').locator('img');
  await expect(image).toHaveCount(1);
  expect(await image.getAttribute('onerror')).toBeNull();
  expect(await rows.locator('a').first().getAttribute('href')).toBeNull();
  // The value is its text, not an image.
  await expect(rows.getByTestId('value').first()).toHaveText('<img src=x onerror="window.captionScriptRan = true">');
  // White space in a caption collapses as in HTML.
  await expect(captions.nth(4)).toHaveText('Plain words spaced');

  const url = page.url();
  await rows.getByRole('link', { name: 'the register' }).click();
  await rows.getByText('Script link').click();
  // A link in a group's title still opens the group.
  await rows.locator('a', { hasText: 'with a link' }).click();
  expect(await childRows(rows, 'Group with a link')).toEqual(['Inside']);
  await expect(pages(page)).toHaveCount(2);
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => window.captionScriptRan)).toBeUndefined();
  expect(errors).toEqual([]);
});

test('Back returns to the start page, and the next press starts with every group collapsed', async ({ page }) => {
  await openApp(page);
  let rows = await openInfo(page);
  await clickRow(groupRow(rows, 'Identification'));
  await expect(groupRow(rows, 'Identification')).toHaveAttribute('aria-expanded', 'true');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(pages(page)).toHaveCount(1);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  rows = fieldList(page);
  await expect(rows.getByRole('treeitem', { expanded: false })).toHaveCount(5);
  await expect(rows.getByTestId('field-row')).toHaveCount(3);
});

for (const viewport of [
  { width: 375, height: 667 },
  { width: 1000, height: 700 },
]) {
  test(`at ${viewport.width}x${viewport.height}, long captions and values wrap inside their row`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const caption = 'A caption long enough to wrap on any screen, '.repeat(4) + 'Unbroken'.repeat(20);
    const value = 'x'.repeat(400) + '\n' + 'words '.repeat(60);
    await serveResource(page, 'res/layout.json', JSON.stringify({ children: [{ ivisible: true, fieldcaption: caption, fieldname: 'v' }] }));
    await serveResource(page, 'res/properties.json', JSON.stringify({ v: value }));
    await openApp(page);
    const rows = await openInfo(page);
    const row = rows.getByTestId('field-row');
    const box = async (part: Locator) => {
      const found = await part.boundingBox();
      if (found === null) throw new Error('the row is not laid out');
      return found;
    };
    const [rowBox, captionBox, valueBox] = [await box(row), await box(row.getByTestId('caption')), await box(row.getByTestId('value'))];
    for (const part of [captionBox, valueBox]) {
      expect(part.x).toBeGreaterThanOrEqual(rowBox.x);
      expect(part.x + part.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
    }
    const apart = captionBox.y + captionBox.height <= valueBox.y || captionBox.x + captionBox.width <= valueBox.x;
    expect(apart).toBe(true);
    const body = topPage(page).locator('main');
    expect(await body.evaluate((main) => main.scrollWidth - main.clientWidth)).toBe(0);
  });
}
