import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, pages, startButton, topPage } from './app';

declare global {
  interface Window {
    /** Nodes that left #root, counted from the first line of the page on. */
    removedFromRoot?: number;
    layoutShift?: number;
  }
}

const interactive = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('app-interactive').length > 0);

test('the start page shows before any script has run, and the app takes it over without a change', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 700 });
  // Both loads in the fallback typeface: a face that arrives swaps in by
  // itself (see font.test.ts), and this test is about the take-over alone.
  const font = /\.woff2?$/;
  await page.route(font, (route) => route.abort());
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('./');
  await expect(startButton(page)).toBeVisible();
  await expect(topPage(page).locator('header h1')).toHaveText('Field Mirelund');
  // Styled, not bare markup: the raised button in the theme's colour.
  await expect(startButton(page)).toHaveCSS('background-color', 'rgb(25, 118, 210)');
  const before = await page.screenshot();

  await page.unroute('**/*.js');
  const errors = collectPageErrors(page);
  const console: string[] = [];
  page.on('console', (message) => {
    // Playwright's own notice: these tests run with the service worker blocked.
    if (message.text().startsWith('Service Worker registration blocked')) return;
    // The browser's own note of each face held back above.
    if (font.test(message.location().url)) return;
    if (message.type() === 'error' || message.type() === 'warning') console.push(message.text());
  });
  await page.addInitScript(() => {
    window.removedFromRoot = 0;
    window.layoutShift = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.target instanceof Element && record.target.closest('#root') !== null) {
          window.removedFromRoot = (window.removedFromRoot ?? 0) + record.removedNodes.length;
        }
      }
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.layoutShift = (window.layoutShift ?? 0) + (entry as PerformanceEntry & { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('./');
  await interactive(page);
  // A frame after the take-over, so that anything it changed would be painted.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await page.screenshot()).toEqual(before);
  expect(await page.evaluate(() => [window.removedFromRoot, window.layoutShift])).toEqual([0, 0]);
  expect(errors).toEqual([]);
  expect(console).toEqual([]);
});

test('a press before the app has loaded opens the field tree page once it has, and only once', async ({ page }) => {
  let release: (() => void) | undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('./', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.earlyInput !== undefined);
  // Pressed twice, as someone would when nothing seems to happen.
  await startButton(page).click();
  await startButton(page).click();
  await expect(pages(page)).toHaveCount(1);

  release?.();
  await expect(pages(page)).toHaveCount(2);
  await expect(topPage(page)).toHaveAttribute('data-route', '/info');
  await expect(topPage(page).getByTestId('caption').first()).toHaveText('Status');
  // Long enough for a second page to have opened, had the press counted twice.
  await page.waitForTimeout(300);
  await expect(pages(page)).toHaveCount(2);
});
