import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { field, group } from '../chain_layout';
import { fixtureUrl } from './fixtures';
import { findBarBrowser, type FindBarBrowser } from './find_bar_browser';
import { engine } from './launch_engine';

/**
 * The browser's own find bar, with real keys: after a find (Ctrl+F, the
 * text, Enter, Esc) the keyboard goes on from the row it matched, whether
 * the match was shown or under closed groups. WebKitGTK's MiniBrowser has
 * no find bar.
 */

const needle = 'Needlefield';
const deep = [field('Top field'), group('One', [field('One a'), group('Two', [group('Three', [group('Four', [field(needle), field('Under needle')])])])]), field('After')];
const wide = Array.from({ length: 10_000 }, (_, index) => field(index === 7000 ? needle : `Field ${String(index)}`));
const groups = Array.from({ length: 500 }, (_, at) =>
  group(
    `Group ${String(at)}`,
    Array.from({ length: 20 }, (_, index) => field(at === 350 && index === 12 ? needle : `Field ${String(at)}-${String(index)}`)),
  ),
);

describe.skipIf(engine === 'webkit')(`the browser's find bar, in ${engine}`, () => {
  let browser: FindBarBrowser | undefined;
  beforeAll(async () => {
    if (engine !== 'webkit') browser = await findBarBrowser(engine);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
  });

  test.each<[string, unknown[], string]>([
    ['a field four levels deep', deep, 'Under needle'],
    ['a field among 10,000 in one list', wide, 'Field 7001'],
    ['a field in the 351st of 500 groups of 20', groups, 'Field 350-13'],
  ])('after a find of %s, Tab and Shift+Tab into the tree land on its row, in view, and Down goes on from it', { timeout: 90_000 }, async (_label, layout, next) => {
    if (browser === undefined) throw new Error(`${engine} did not start`);
    const { page } = browser;
    const body = JSON.stringify({ children: layout });
    await page.goto(await fixtureUrl({ 'res/layout.json': { body }, 'res/properties.json': { body: '{"v":"value"}' } }));
    await page.click('main button');
    // Reachable by find: shown, or written for find under its closed group, after the tree.
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="field-list"]')?.parentElement?.textContent.includes(text) === true,
      { timeout: 30_000 },
      needle,
    );
    const focusedRow = () =>
      page.evaluate(() => {
        const row = document.activeElement;
        if (row?.getAttribute('role') !== 'treeitem') return `not a row: ${row?.localName ?? 'none'}`;
        const box = row.getBoundingClientRect();
        const caption = row.querySelector('[data-testid="caption"]')?.textContent ?? '';
        return box.top >= 0 && box.bottom <= window.innerHeight ? caption : `${caption}, out of view`;
      });
    await expect.poll(() => page.evaluate(() => document.activeElement?.localName)).toBe('h1');

    // Found: the browser scrolled its row into view.
    const matchInView = () => {
      const row = [...document.querySelectorAll('[data-testid="field-list"] [role="treeitem"]')].find((element) => element.textContent.startsWith('Needlefield'));
      const box = row?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    };
    const selected = () => (document.hasFocus() ? document.getSelection()?.toString() : 'the find bar has focus');
    // Closed, the find bar leaves the match selected. Chromium finds in tasks
    // of its own, and an Esc that comes while it still looks leaves nothing
    // selected; a user would find again, and so does the test.
    const selectedWithin = async (ms: number) => {
      for (const end = Date.now() + ms; Date.now() < end; await new Promise((resolve) => setTimeout(resolve, 50))) {
        if ((await page.evaluate(selected)) === needle) return true;
      }
      return false;
    };
    for (let attempt = 1; attempt <= 3; attempt++) {
      await browser.key('ctrl+f');
      // The find bar has the keys.
      await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(false);
      await browser.type(needle);
      await browser.key('Return');
      await expect.poll(() => page.evaluate(matchInView), { timeout: 30_000 }).toBe(true);
      await browser.key('Escape');
      if (await selectedWithin(5000)) break;
    }
    expect(await page.evaluate(selected)).toBe(needle);
    // Chromium focuses the match's row as the find bar closes when the row holds the Tab stop already (one
    // revealed); else focus is on no element, and Tab goes to the row.
    if ((await focusedRow()) !== needle) await browser.key('Tab');
    await expect.poll(focusedRow).toBe(needle);
    // Out of the tree and back in, either way.
    await browser.key('shift+Tab');
    await expect.poll(focusedRow).toMatch(/^not a row/);
    await browser.key('Tab');
    await expect.poll(focusedRow).toBe(needle);
    await browser.key('Down');
    await expect.poll(focusedRow).toBe(next);
  });
});
