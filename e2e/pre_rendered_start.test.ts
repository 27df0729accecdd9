import { expect, test, type Page } from '@playwright/test';
import { backButton, collectPageErrors, pages, startButton, topPage } from './app';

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
  // The style engine takes over the rules the page came with and writes none of its own.
  const cssRules = () => page.evaluate(() => [...document.styleSheets].map((sheet) => sheet.cssRules.length));
  const rulesBefore = await cssRules();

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
        // Preact empties a noscript as it takes the page over; where scripts run, its content is never shown.
        if (record.target instanceof Element && record.target.closest('#root') !== null && record.target.localName !== 'noscript') {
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
  expect(await cssRules()).toEqual(rulesBefore);
  expect(await page.evaluate(() => [window.removedFromRoot, window.layoutShift])).toEqual([0, 0]);
  expect(errors).toEqual([]);
  expect(console).toEqual([]);
});

/** Holds the app's script back until `release`, so that the start page shows without the app. */
async function holdApp(page: Page): Promise<() => void> {
  let release: (() => void) | undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return () => release?.();
}

test('each press before the app has loaded opens a page of its own once it has, and each resource is read once', async ({ page }) => {
  const release = await holdApp(page);
  // The service worker is blocked here (playwright.config.ts): every request is the page's.
  const reads: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/res/')) reads.push(path.slice(path.lastIndexOf('/res/') + 1));
  });
  await page.goto('./', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.earlyInput !== undefined);
  // Pressed three times, as someone would when nothing seems to happen.
  for (let press = 0; press < 3; press++) await startButton(page).click();
  await expect(pages(page)).toHaveCount(1);
  // The first press started the layout's read; the others share it.
  await expect.poll(() => reads).toEqual(['res/layout.json']);

  release();
  await expect(pages(page)).toHaveCount(4);
  await expect(topPage(page)).toHaveAttribute('data-route', '/info');
  await expect(topPage(page).getByTestId('caption').first()).toHaveText('Status');
  await expect.poll(() => reads).toEqual(['res/layout.json', 'res/properties.json']);
});

test('an early script that runs after the app keeps nothing: the DOM holds as many nodes after 10 press/Back cycles as after 1', async ({ page }) => {
  // A build that ships the early script as a file of its own: let it come after the app.
  let appStarted: (() => void) | undefined;
  const started = new Promise<void>((resolve) => {
    appStarted = resolve;
  });
  await page.route('**/assets/early_input-*.js', async (route) => {
    await started;
    await route.continue();
  });
  await page.goto('./', { waitUntil: 'commit' });
  await interactive(page);
  appStarted?.();
  // The inline one, run again now: its text is the one the page's policy allows.
  const inline = await page.evaluate(() => document.querySelector('#root + script:not([src])')?.textContent ?? null);
  if (inline !== null) await page.addScriptTag({ content: inline });
  await page.waitForFunction(() => window.earlyInput !== undefined);

  const cdp = await page.context().newCDPSession(page);
  const cycle = async () => {
    await startButton(page).click();
    await expect(pages(page)).toHaveCount(2);
    await backButton(page).click();
    await expect(pages(page)).toHaveCount(1);
  };
  const nodes = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')).nodes;
  };
  await cycle();
  const afterOne = await nodes();
  for (let run = 0; run < 9; run++) await cycle();
  // A kept button would keep its whole page, some 70 nodes, for good. A page
  // just closed may be held a little longer by work still pending for it (its
  // tree's idle slice waits up to half a second, longer on a loaded machine;
  // once seen at a load of 100): the count must fall back, not stay.
  await expect.poll(nodes, { timeout: 15_000 }).toBeLessThan(afterOne + 20);
});

test.describe('with scripts off', () => {
  test.use({ javaScriptEnabled: false, viewport: { width: 412, height: 700 } });

  test('the start page says the program needs JavaScript where its button is, and offers no button', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('button')).toHaveCount(0);
    // Playwright's text and visibility checks pass a noscript element by: the page is asked itself.
    const seen = await page.evaluate(() => {
      const note = document.querySelector('#root main noscript');
      const box = note?.getBoundingClientRect();
      const main = note?.closest('main')?.getBoundingClientRect();
      if (note == null || box === undefined || main === undefined) return null;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      return {
        text: note.textContent,
        // On top of everything, in the middle of the page's body, where the button would be.
        onTop: document.elementFromPoint(x, y) === note,
        off: [x - (main.x + main.width / 2), y - (main.y + main.height / 2)].map((d) => Math.abs(Math.round(d))),
      };
    });
    expect(seen).toEqual({ text: 'This program needs JavaScript.', onTop: true, off: [0, 0] });
  });
});
