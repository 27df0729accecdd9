import { expect, test, type Page } from '@playwright/test';
import { backButton, openApp, openEveryGroup, openInfo, serveResource, topPage } from './app';
import { field, group } from './chain_layout';

async function openLayout(page: Page, layout: object, properties: object = { v: 'value' }): Promise<void> {
  await serveResource(page, 'res/layout.json', JSON.stringify(layout));
  await serveResource(page, 'res/properties.json', JSON.stringify(properties));
  await openApp(page);
  await openInfo(page);
}

// A mouse or touchpad, or a finger: Chromium gives a coarse pointer to a context with touch.
for (const [pointer, context, least, most] of [
  ['fine', {}, 24, 36],
  ['coarse', { hasTouch: true, isMobile: true }, 48, 49],
] as const) {
  test.describe(() => {
    test.use({ viewport: { width: 1280, height: 800 }, ...context });
    test(`under a ${pointer} pointer, a one-line row is ${String(least)} to ${String(most)} px high, and a long list is as long before its blocks are laid out as after`, async ({
      page,
    }) => {
      expect(await page.evaluate((query) => matchMedia(query).matches, `(pointer: ${pointer})`)).toBe(true);
      // A field, groups at two levels, a row with no text, and three full blocks of rows.
      const rows = Array.from({ length: 596 }, (_, at) => field(`Field ${String(at + 1)}`));
      await openLayout(page, { children: [field('Status'), group('Identification', [field('Parcel'), group('Inner', [field('Deep')])]), field('', 'none'), ...rows] });
      await openEveryGroup(page);
      const heights = await topPage(page)
        .getByRole('treeitem')
        // A row's line: an open group's element holds the rows under it.
        .evaluateAll((items) =>
          items.slice(0, 10).map((item) => {
            const line = item.hasAttribute('aria-expanded') ? (item.firstElementChild ?? item) : item;
            return `${line.textContent}: ${String(line.getBoundingClientRect().height)}`;
          }),
        );
      for (const height of heights) {
        expect(Number(height.split(': ')[1]), height).toBeGreaterThanOrEqual(least);
        expect(Number(height.split(': ')[1]), height).toBeLessThanOrEqual(most);
      }

      const main = topPage(page).locator('main');
      const scrollHeight = () => main.evaluate((element) => element.scrollHeight);
      const before = await scrollHeight();
      // Every block laid out once, the last and the middle one off screen at first.
      for (const caption of ['Field 596', 'Field 300', 'Field 1']) {
        const row = topPage(page).getByText(caption, { exact: true });
        await row.scrollIntoViewIfNeeded();
        await expect(row).toBeInViewport();
      }
      expect(Math.abs((await scrollHeight()) - before), `from ${String(before)} px`).toBeLessThanOrEqual(before * 0.01);
    });
  });
}

for (const width of [1920, 1280, 375]) {
  test(`at ${String(width)} px, Back's arrow stands over the rows' captions`, async ({ page }) => {
    await page.setViewportSize({ width, height: 700 });
    await openLayout(page, { children: [field('Status')] });
    const arrow = await backButton(page).locator('svg').boundingBox();
    const caption = await topPage(page).getByTestId('caption').boundingBox();
    expect(Math.abs((arrow?.x ?? NaN) - (caption?.x ?? NaN))).toBeLessThanOrEqual(1);
  });
}
