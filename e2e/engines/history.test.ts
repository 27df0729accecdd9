import { describe, expect, test } from 'vitest';
import { backButton, openApp, openInfo, pageCount, pressShowInfo, top, until } from './app_page';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile();

// The most entries each engine keeps in one window's session history; a push
// past it drops the oldest entry.
const historyLimit = { chromium: 50, firefox: 50, webkit: 100 }[engine];

/** How many pages of the stack the browser paints: only the top one, whatever lies beneath it. */
const paintedPages = () => [...document.querySelectorAll('[data-testid="page"]')].filter((page) => getComputedStyle(page).visibility !== 'hidden').length;

/**
 * Presses "Show Info Screen" `count` times in one task: each press opens a
 * page of its own. A user has touched the page first: WebKit's Back skips the
 * entries of a document that no user has interacted with, as its browser does.
 */
async function pressMany(count: number): Promise<void> {
  await session().click('[data-testid="page"] header h1');
  await session().evaluate((times) => {
    const button = document.querySelector<HTMLElement>('[data-testid="page"]:not([inert]) main button');
    for (let press = 0; press < times; press++) button?.click();
  }, count);
  await until(session(), pageCount, count + 1);
}

describe(`navigation and history in ${engine}`, () => {
  test("the browser's back closes one page at a time, and forward brings none back", async () => {
    const s = session();
    await openApp(s);
    await pressMany(3);
    for (let open = 3; open > 0; open--) {
      await s.back();
      await until(s, pageCount, open);
    }
    await s.forward();
    await s.forward();
    // Closed pages stay closed: forward lands back on the start page's entry.
    await until(s, pageCount, 1);
    await pressShowInfo(s);
    await until(s, pageCount, 2);
    await s.back();
    await until(s, pageCount, 1);
  });

  test('a double click on Back closes no more pages than are open above the start page', async () => {
    const s = session();
    await openInfo(s);
    await s.evaluate((selector) => {
      const back = document.querySelector<HTMLElement>(selector);
      back?.click();
      back?.click();
    }, backButton);
    await until(s, pageCount, 1);
    // Still the app's document, and its button still works.
    await pressShowInfo(s);
    await until(s, pageCount, 2);
  });

  test('a reload starts over at the start page', async () => {
    const s = session();
    await openInfo(s);
    await s.evaluate(() => {
      location.reload();
    });
    await until(s, () => document.querySelectorAll('[data-testid="page"]').length === 1 && document.readyState === 'complete', true);
    expect(await s.evaluate((selector) => document.querySelector(selector)?.getAttribute('data-route'), top)).toBe('/');
  });

  // Past the engine's history limit the oldest entries are gone: the app's
  // Back must not wait for the browser to step back through them.
  for (const count of [60, 110]) {
    test(
      `${String(count)} pages (history keeps ${String(historyLimit)} here): in-app Back closes the top page each time, down to the start page`,
      async () => {
        const s = session();
        await openApp(s);
        await pressMany(count);
        expect(await s.evaluate(paintedPages)).toBe(1);
        for (let open = count; open > 0; open--) {
          await s.click(backButton);
          await until(s, pageCount, open, `after ${String(count - open + 1)} Backs`);
        }
        expect(await s.evaluate((selector) => document.querySelector(selector)?.getAttribute('data-route'), top)).toBe('/');
        expect(await s.evaluate(paintedPages)).toBe(1);
      },
      120_000,
    );
  }
});
