import { expect, test, type Page } from '@playwright/test';
import { closedGroups, openApp, openInfo, serveResource, topPage } from './app';
import { commonest, contrast, parseColor, shoot } from './screen_pixels';
import { chain, field, group } from './chain_layout';


async function openLayout(page: Page, layout: object, properties: object = { v: 'a value' }): Promise<void> {
  await serveResource(page, 'res/layout.json', JSON.stringify(layout));
  await serveResource(page, 'res/properties.json', JSON.stringify(properties));
  await openApp(page);
  await openInfo(page);
}

async function openAll(page: Page): Promise<void> {
  for (let opened = 0; (await closedGroups(page).count()) > 0 && opened < 50; opened++) await closedGroups(page).first().click();
  await expect(closedGroups(page)).toHaveCount(0);
}

/** Each field row's level, and the left edges of the row, its caption and its value, and the right edge of its level number. */
const fieldGeometry = (page: Page) =>
  topPage(page)
    .getByTestId('field-row')
    .evaluateAll((rows) =>
      rows.map((row) => {
        const x = (selector: string) => row.querySelector(selector)?.getBoundingClientRect().x ?? NaN;
        const badge = getComputedStyle(row, '::before');
        return {
          level: Number(row.getAttribute('aria-level')),
          row: row.getBoundingClientRect().x,
          caption: x('[data-testid="caption"]'),
          value: x('[data-testid="value"]'),
          badgeEnd: badge.content === 'none' ? null : row.getBoundingClientRect().width - parseFloat(badge.right),
        };
      }),
    );

// Width, and whether every value starts in one column there.
for (const [width, oneColumn] of [
  [1920, true],
  [1280, true],
  [600, true],
  [375, false],
  [320, false],
] as const) {
  test(`at ${String(width)} px, indentation takes at most a fifth of the width at any depth, each value starts under or beside its caption${oneColumn ? ', all in one column' : ''}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openLayout(page, chain(15));
    await openAll(page);
    const rows = await fieldGeometry(page);
    expect(rows.map((row) => row.level)).toEqual(Array.from({ length: 16 }, (_, index) => index + 1));
    // The gutter of the top level is not indentation.
    const gutter = (rows[0]?.caption ?? NaN) - (rows[0]?.row ?? NaN);
    for (const [index, row] of rows.entries()) {
      const label = `level ${String(row.level)}`;
      // Deeper rows indent as far as the twelfth level, no less.
      const above = rows[index - 1]?.caption ?? -Infinity;
      expect(row.caption, label).toBeGreaterThanOrEqual(row.level <= 12 ? above + 1 : above - 0.5);
      expect(row.caption - row.row - gutter, label).toBeLessThanOrEqual(width / 5 + 0.5);
      expect(row.value, label).toBeGreaterThanOrEqual(row.caption - 0.5);
      if (row.badgeEnd !== null) expect(row.badgeEnd, `${label}: its level number`).toBeLessThanOrEqual(row.caption);
    }
    if (oneColumn) expect(new Set(rows.map((row) => Math.round(row.value))).size).toBe(1);
  });
}

test('at 375 px, a long URL in a value or a caption wraps after its slashes and dots, and copies as it was', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 700 });
  const url = 'https://records.invalid/survey/2021/0815-3/boundary-renewal-protocol';
  await openLayout(page, { children: [field(`Protocol ${url}`)] }, { v: `See ${url}` });
  const lines = (selector: string) =>
    topPage(page)
      .locator(`[data-testid="field-row"] [data-testid="${selector}"]`)
      .evaluate((element) => {
        // Where each line of the text ends, read from the boxes of its characters.
        const ends: string[] = [];
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        let text = '';
        let lastTop: number | null = null;
        const range = document.createRange();
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const data = (node as Text).data;
          for (let index = 0; index < data.length; index++) {
            range.setStart(node, index);
            range.setEnd(node, index + 1);
            const top = range.getClientRects()[0]?.top;
            if (top !== undefined && lastTop !== null && top > lastTop + 2) ends.push(text);
            if (top !== undefined) lastTop = top;
            text += data[index] ?? '';
          }
        }
        return { ends: ends.map((line) => line.at(-1) ?? ''), text, copied: element.textContent };
      });
  for (const part of ['value', 'caption']) {
    const { ends, text, copied } = await lines(part);
    expect(ends.length, `${part}: it wraps`).toBeGreaterThan(0);
    for (const end of ends) expect(' /.-', `${part}: a line ends in "${end}"`).toContain(end);
    expect(copied).toBe(text);
  }
  await expect(topPage(page).getByTestId('value')).toHaveText(`See ${url}`);
});

// How each look is set up before the page opens.
const modes: [string, (page: Page) => Promise<void>, { readonly tint: boolean }][] = [
  ['in Roboto', () => Promise.resolve(), { tint: true }],
  [
    'in the fallback font',
    async (page) => {
      await page.route('**/*.woff2', (route) => route.abort());
    },
    { tint: true },
  ],
  ['in forced colours (dark)', (page) => page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' }), { tint: false }],
  ['in print', (page) => page.emulateMedia({ media: 'print' }), { tint: true }],
];

for (const [mode, setUp, { tint }] of modes) {
  test(`${mode}, a group row shows its chevron right after its caption${tint ? ' on a band of its own colour' : ''}, and a bold field caption does not make a group`, async ({
    page,
  }) => {
    await setUp(page);
    await openLayout(page, { children: [field('<b>Status</b>'), group('Identification', [field('Parcel')]), field('Plain')] });
    const list = topPage(page).getByTestId('field-list');
    await expect(list.locator('b')).toHaveText('Status');
    const groupRow = list.getByTestId('group-row');
    const caption = await groupRow.getByTestId('caption').boundingBox();
    const chevron = groupRow.locator('svg');
    const icon = await chevron.boundingBox();
    if (caption === null || icon === null) throw new Error('the group row is not laid out');
    expect(icon.x - (caption.x + caption.width)).toBeLessThanOrEqual(8);
    expect(icon.x).toBeGreaterThanOrEqual(caption.x + caption.width - 0.5);
    // The chevron is drawn, at 3:1 against the row behind it.
    const iconPixels = await shoot(chevron, 0);
    const behind = commonest(await shoot(groupRow, 0));
    expect(Math.max(...iconPixels.all().map((color) => contrast(color, behind)))).toBeGreaterThanOrEqual(3);
    const fieldRows = list.getByTestId('field-row');
    await expect(fieldRows.locator('svg')).toHaveCount(0);
    for (const index of [0, 1]) {
      const fieldColour = commonest(await shoot(fieldRows.nth(index), 0));
      if (tint) expect(fieldColour, `field row ${String(index)}`).not.toEqual(behind);
      else expect(fieldColour).toEqual(parseColor(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)));
    }
  });
}
