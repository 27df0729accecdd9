import { expect, test, type Page } from '@playwright/test';
import { openApp, openInfo, serveResource, topPage } from './app';
import { field } from './chain_layout';
import { contrast, parseColor, type Rgb } from './screen_pixels';

async function openField(page: Page, caption: string, value: string): Promise<void> {
  await serveResource(page, 'res/layout.json', JSON.stringify({ children: [field(caption)] }));
  await serveResource(page, 'res/properties.json', JSON.stringify({ v: value }));
  await openApp(page);
  await openInfo(page);
}

/** The browser's text size, as its setting of the default font size gives it (16 px is 100%). */
async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
}

/** The row's content box, and the boxes and line counts of its caption and value. */
const rowParts = (page: Page) =>
  topPage(page)
    .getByTestId('field-row')
    .evaluate((row) => {
      const style = getComputedStyle(row);
      const box = row.getBoundingClientRect();
      const part = (name: string) => {
        const element = row.querySelector(`[data-testid="${name}"]`);
        if (element === null) throw new Error(`no ${name}`);
        const { x, y, width, bottom } = element.getBoundingClientRect();
        return { x, y, width, bottom, lines: Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)) };
      };
      return { width: box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight), caption: part('caption'), value: part('value') };
    });

const longValue = 'Surveyed again in 2021 after the river had moved its bed by some metres to the east';

test.describe(() => {
  test.use({ hasTouch: true, isMobile: true });
  // Label, screen width, text size, caption, value, where the value goes.
  for (const [label, width, textSize, caption, value, place] of [
    ['a long value and a short caption', 320, 100, 'Notes', longValue, 'below'],
    ['a short value and a short caption', 320, 100, 'Status', 'active', 'beside'],
    ['a short value in 200% text', 360, 200, 'Land register sheet', '1724', 'below'],
    ['a long value in 200% text', 360, 200, 'Land register sheet', longValue, 'below'],
  ] as const) {
    test(`on a phone, ${label}: the value goes ${place} its caption; a value that wraps takes 75% of the row or more, and below its caption both take the whole row`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 640 });
      await setTextSize(page, textSize);
      await openField(page, caption, value);
      const row = await rowParts(page);
      const parts = JSON.stringify(row);
      if (row.value.lines > 1) expect(row.value.width, parts).toBeGreaterThanOrEqual(0.75 * row.width);
      if (place === 'beside') {
        expect(Math.abs(row.value.y - row.caption.y), parts).toBeLessThanOrEqual(2);
      } else {
        expect(row.value.y, parts).toBeGreaterThanOrEqual(row.caption.bottom - 0.5);
        expect(row.value.x, parts).toBeCloseTo(row.caption.x, 0);
        for (const part of [row.caption, row.value]) expect(part.width, parts).toBeGreaterThanOrEqual(row.width - 1);
        // A caption that fits on a line is not broken inside it.
        expect(row.caption.lines, parts).toBe(1);
      }
    });
  }
});

/** A computed colour laid over an opaque one. */
function over(css: string, below: Rgb): Rgb {
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (match === null) return parseColor(css);
  const alpha = Number(match[4]);
  const mix = (channel: string | undefined, under: number) => Math.round(Number(channel) * alpha + under * (1 - alpha));
  return [mix(match[1], below[0]), mix(match[2], below[1]), mix(match[3], below[2])];
}

for (const colorScheme of [null, 'light', 'dark'] as const) {
  test(`${colorScheme === null ? 'in the page’s colours' : `in forced colours (${colorScheme})`}, a field's caption reads as its label: at 4.5:1 or more against the page${colorScheme === null ? ', in another colour than its value' : ''}`, async ({
    page,
  }) => {
    if (colorScheme !== null) await page.emulateMedia({ forcedColors: 'active', colorScheme });
    await openField(page, 'Parcel number', '0815/3');
    const colours = await topPage(page)
      .getByTestId('field-row')
      .evaluate((row) => ({
        caption: getComputedStyle(row.querySelector('[data-testid="caption"]') ?? row).color,
        value: getComputedStyle(row.querySelector('[data-testid="value"]') ?? row).color,
        page: getComputedStyle(document.body).backgroundColor,
      }));
    const background = parseColor(colours.page);
    const caption = over(colours.caption, background);
    expect(contrast(caption, background), JSON.stringify(colours)).toBeGreaterThanOrEqual(4.5);
    if (colorScheme === null) expect(caption).not.toEqual(over(colours.value, background));
  });
}
