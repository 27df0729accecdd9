import { describe, expect, test } from 'vitest';
import { focused, openApp, pageCount, pressShowInfo, recordedErrors, top } from './app_page';
import type { EngineSession } from './engine_session';
import { fixtureUrl } from './fixtures';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile();

const depth = 100_000;
// Each level opened costs some 5 ms on a busy machine, in every engine; the
// Chromium suite opens 10,000. Here each engine's own stack and layout meet
// the whole chain's read and build, and rows 3,000 deep.
const opened = 3000;

/** The focused row: its caption and level, whether it is open, and whether it is in view. */
const focusedRow = (s: EngineSession) =>
  s.evaluate(() => {
    const row = document.activeElement;
    if (row?.getAttribute('role') !== 'treeitem') return null;
    // Its line: an open group's element holds the rows under it.
    const box = (row.hasAttribute('aria-expanded') ? (row.firstElementChild ?? row) : row).getBoundingClientRect();
    return {
      caption: row.querySelector('[data-testid="caption"]')?.textContent,
      level: row.getAttribute('aria-level'),
      expanded: row.getAttribute('aria-expanded'),
      inView: box.top >= 0 && box.bottom <= window.innerHeight,
    };
  });

const rowCount = (s: EngineSession) => s.evaluate((selector) => document.querySelectorAll(`${selector} [role="treeitem"]`).length, top);

/**
 * Right twice per level, from `first` to `last`: it opens the focused group,
 * then moves into it. Sent from the page, which needs no round trip per key:
 * the tree reads its keys from keydown events as they come.
 */
const openLevels = (s: EngineSession, first: number, last: number) =>
  s.evaluate(
    async (from, to) => {
      const press = async (key: string) => {
        document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
        // The rows change in the microtask that React runs after the event.
        await Promise.resolve();
      };
      for (let n = from; n <= to; n++) {
        await press('ArrowRight');
        await press('ArrowRight');
        // Frames in between, as a person pressing keys would see them.
        if (n % 50 === 0) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }
    },
    first,
    last,
  );

describe(`deep input in ${engine}`, () => {
  test(`a chain of 100,000 nested groups opens, and its first ${opened.toLocaleString('en-US')} levels open one by one by keyboard`, { timeout: 300_000 }, async () => {
    // The layout reader, the page's build and the toolkit keep no frame per
    // level, and rows do not nest in the DOM: no engine's stack limit is met.
    const s = session();
    const group = (level: number) => `{"ivisible":true,"leaf":false,"fieldcaption":"Level <b>${String(level)}</b>","children":[`;
    const chain = Array.from({ length: depth }, (_, index) => group(index + 1)).join('');
    const layout = `{"children":[${chain}{"ivisible":true,"fieldcaption":"Bottom","fieldname":"v"}${']}'.repeat(depth)}]}`;
    await openApp(s, await fixtureUrl({ 'res/layout.json': { body: layout }, 'res/properties.json': { body: '{"v":1}' } }));
    await pressShowInfo(s);
    await expect.poll(() => s.evaluate(pageCount), { timeout: 30_000 }).toBe(2);

    // The first levels by the engine's own keys, from the page's title, where the page puts focus.
    await expect.poll(() => focused(s)).toBe('h1 "Info" on /info');
    await s.press('Tab');
    for (let n = 1; n <= 10; n++) {
      await expect.poll(() => focusedRow(s)).toMatchObject({ caption: `Level ${String(n)}`, expanded: 'false' });
      await s.press('ArrowRight');
      await expect.poll(() => focusedRow(s)).toMatchObject({ caption: `Level ${String(n)}`, expanded: 'true' });
      await s.press('ArrowRight');
    }
    // The rest from the page, a slice per script, each well inside any driver's
    // script timeout: a slice of 1,000 took 14 s in WebKit on a quiet machine,
    // and past the driver's 30 s on one slowed to half its speed.
    for (let first = 11; first <= opened; first += 200) await openLevels(s, first, Math.min(first + 199, opened));
    const bottom = { caption: `Level ${String(opened + 1)}`, level: String(opened + 1), expanded: 'false', inView: true };
    await expect.poll(() => focusedRow(s)).toEqual(bottom);
    expect(await rowCount(s)).toBe(opened + 1);

    // The engine's keys still work down there, and back up: Left to the parent and closed, Home to the top.
    await s.press('ArrowLeft');
    await expect.poll(() => focusedRow(s)).toMatchObject({ caption: `Level ${String(opened)}`, expanded: 'true' });
    await s.press('ArrowLeft');
    await expect.poll(() => rowCount(s)).toBe(opened);
    await s.press('Home');
    await expect.poll(() => focusedRow(s)).toMatchObject({ caption: 'Level 1', inView: true });
    await s.press('ArrowLeft');
    await expect.poll(() => rowCount(s)).toBe(1);
    expect(await recordedErrors(s)).toEqual([]);
  });
});
