import { describe, expect, test } from 'vitest';
import { field } from '../chain_layout';
import { focused, groupState, openInfo, top, until } from './app_page';
import type { EngineSession } from './engine_session';
import { fixtureUrl } from './fixtures';
import { engine, engineForFile } from './launch_engine';

/**
 * The tree as a tool: the browser's find reaches rows under closed groups
 * and opens the groups above them; PageDown and PageUp move focus by a page.
 */
const session = engineForFile();

const focusedCaption = (s: EngineSession) =>
  s.evaluate(() => document.activeElement?.querySelector('[data-testid="caption"]')?.textContent ?? `not a row: ${document.activeElement?.localName ?? ''}`);

/**
 * Matches `text` as the browser's find does, through a text fragment: every
 * engine reveals hidden-until-found text for one. (`window.find` reveals it
 * in Firefox alone; Chromium and WebKitGTK match the text but fire no
 * `beforematch`, as their find bar does.)
 */
const findText = (s: EngineSession, text: string) =>
  s.evaluate((directive) => {
    location.hash = `:~:text=${encodeURIComponent(directive)}`;
  }, text);

const openGroups = () => document.querySelectorAll('[data-testid="field-list"] [data-testid="group-row"][aria-expanded="true"]').length;

describe(`find in the tree, in ${engine}`, () => {
  test('a match under closed groups opens each group above it and shows its row; before, its text is out of selections', async () => {
    const s = session();
    await openInfo(s);
    expect(await s.evaluate(() => 'onbeforematch' in HTMLElement.prototype), 'hidden-until-found').toBe(true);
    // Built after the rows show.
    await until(s, () => document.querySelector('[data-testid="field-list"] ~ [hidden="until-found"]')?.textContent.includes('Reference system') === true, true);
    expect(
      await s.evaluate(() => {
        const selection = document.getSelection();
        // The tree and the text for find after it.
        selection?.selectAllChildren(document.querySelector('[data-testid="field-list"]')?.parentElement ?? document.body);
        const text = selection?.toString() ?? '';
        selection?.removeAllRanges();
        return ['Reference system', 'Northfield'].filter((part) => text.includes(part));
      }),
    ).toEqual([]);
    await findText(s, 'Reference system (EPSG)');
    await until(s, openGroups, 2);
    expect([await groupState(s, 'Location & address'), await groupState(s, 'Coordinates'), await groupState(s, 'Identification')]).toEqual([
      'true',
      'true',
      'false',
    ]);
    const inView = () => {
      const row = [...document.querySelectorAll('[data-testid="field-row"]')].find((element) => element.textContent.startsWith('Reference system'));
      const box = row?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    };
    await until(s, inView, true);
    // The text for find sits off screen to the left; nothing scrolled sideways to it.
    expect(await s.evaluate(() => window.scrollX === 0 && [...document.querySelectorAll('*')].every((element) => element.scrollLeft === 0))).toBe(true);
    // The row it reached holds the Tab stop: Tab into the tree lands on it.
    await s.press('Tab');
    expect(await focusedCaption(s)).toBe('Reference system (EPSG)');
    // A value too.
    await findText(s, 'Northfield');
    await until(s, openGroups, 3);
  });

  test('the rows of a group that closes again are found again', async () => {
    const s = session();
    await openInfo(s);
    await until(s, () => document.querySelector('[data-testid="field-list"] ~ [hidden="until-found"]')?.textContent.includes('Easting') === true, true);
    // In Firefox, `window.find` as well.
    if (engine === 'firefox') expect(await s.evaluate(() => (window as unknown as { find(text: string): boolean }).find('Easting'))).toBe(true);
    else await findText(s, 'Easting');
    await until(s, openGroups, 2);
    // Closing the outer group closes the inner one with it; its rows are found again.
    // On its line: the middle of an open group's element is one of the rows it holds.
    await s.click(`${top} [data-testid="group-row"] > :first-child`, 1);
    await until(s, openGroups, 0);
    await until(s, () => document.querySelector('[data-testid="field-list"] ~ [hidden="until-found"]')?.textContent.includes('Easting') === true, true);
    await findText(s, 'Northing');
    await until(s, openGroups, 2);
  });
});

describe(`find at the foot of a deep chain, in ${engine}`, () => {
  // In WebKitGTK a text fragment's own work after the reveal grows faster than
  // the depth: 20,000 levels show after 4.5 s and 50,000 after 27 s, where the
  // tree's part, its event sent alone, takes 1.7 s at 20,000 and 3.5 s at 40,000.
  const depth = Number(process.env.FIND_CHAIN_DEPTH ?? (engine === 'webkit' ? 20_000 : 100_000));
  test(`a match under ${depth.toLocaleString('en-US')} closed levels opens them, no task holding the page for long, and shows its row`, { timeout: 180_000 }, async () => {
    const s = session();
    const group = (level: number) => `{"ivisible":true,"leaf":false,"fieldcaption":"Level ${String(level)}","children":[`;
    const chain = Array.from({ length: depth }, (_, index) => group(index + 1)).join('');
    const layout = `{"children":[${chain}{"ivisible":true,"leaf":true,"fieldcaption":"Deepestleaf","fieldname":"v"}${']}'.repeat(depth)}]}`;
    await openInfo(s, await fixtureUrl({ 'res/layout.json': { body: layout }, 'res/properties.json': { body: '{"v":1}' } }));
    const held = () => document.querySelector('[data-testid="field-list"] ~ [hidden="until-found"]')?.textContent.includes('Deepestleaf') === true;
    await expect.poll(() => s.evaluate(held), { timeout: 60_000 }).toBe(true);
    // Chromium's long tasks from the match on: how long each held the page once
    // the tree had the match. The search before it is the browser's own (1.2 s
    // at 100,000 levels, as long in a plain page holding the same text).
    await s.evaluate(() => {
      const watch = { matchAt: Infinity, blocked: [] as number[] };
      Object.defineProperty(window, 'revealWatch', { value: watch });
      document.addEventListener('beforematch', () => (watch.matchAt = Math.min(watch.matchAt, performance.now())), { capture: true });
      if (!PerformanceObserver.supportedEntryTypes.includes('longtask')) return;
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) {
          const end = task.startTime + task.duration;
          if (end > watch.matchAt) watch.blocked.push(end - Math.max(task.startTime, watch.matchAt));
        }
      }).observe({ type: 'longtask' });
    });
    await findText(s, 'Deepestleaf');
    const shown = () => {
      const row = [...document.querySelectorAll('[data-testid="field-row"]')].at(-1);
      const box = row?.getBoundingClientRect();
      return row?.textContent.startsWith('Deepestleaf') === true && box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    };
    // Opened one level at a time, 20,000 levels held Chromium 2.9 s, and the
    // time grew with the square of the depth; opened in one change, 100,000
    // levels were one task of 3.7 s; in steps, some 5 s in all.
    await expect.poll(() => s.evaluate(shown), { timeout: 30_000 }).toBe(true);
    expect(await s.evaluate(() => document.querySelectorAll('[data-testid="field-list"] [role="treeitem"]').length)).toBe(depth + 1);
    // The reveal's steps (some 60 ms each in Chromium) against a bound for a hang, not a figure.
    if (engine === 'chromium') {
      const longest = await s.evaluate(() => Math.max(0, ...(window as unknown as { revealWatch: { blocked: number[] } }).revealWatch.blocked));
      expect(longest).toBeLessThan(1000);
    }
    // The row it reached holds the Tab stop.
    expect(await s.evaluate(() => document.querySelector('[data-testid="field-list"] [tabindex="0"]')?.textContent.startsWith('Deepestleaf'))).toBe(true);
  });
});

describe(`PageDown and PageUp in the tree, in ${engine}`, () => {
  test('move focus by the rows that fit in the view, and keep it in view; the page heading scrolls as before', async () => {
    const s = session();
    await s.setViewport(800, 600);
    const layout = JSON.stringify({ children: Array.from({ length: 60 }, (_, index) => field(`Field ${String(index + 1)}`)) });
    await openInfo(s, await fixtureUrl({ 'res/layout.json': { body: layout }, 'res/properties.json': { body: '{"v": "value"}' } }));
    await expect.poll(() => focused(s)).toBe('h1 "Info" on /info');
    // From the heading, PageDown scrolls the list and leaves focus where it is.
    const scrolled = () => document.querySelector('[data-testid="field-list"]')?.getBoundingClientRect().top ?? 0;
    const before = await s.evaluate(scrolled);
    await s.press('PageDown');
    await expect.poll(() => s.evaluate(scrolled)).toBeLessThan(before - 100);
    expect(await focused(s)).toBe('h1 "Info" on /info');

    await s.press('Tab');
    const first = await focusedCaption(s);
    const rowsInView = await s.evaluate(() => {
      const row = document.activeElement as HTMLElement;
      let scroller = row.parentElement;
      while (scroller !== null && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      return Math.floor((scroller?.clientHeight ?? window.innerHeight) / row.getBoundingClientRect().height);
    });
    expect(rowsInView).toBeGreaterThan(3);
    const at = Number(first.replace('Field ', ''));
    const focusedInView = () => {
      const box = document.activeElement?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    };
    await s.press('PageDown');
    expect(await focusedCaption(s)).toBe(`Field ${String(at + rowsInView)}`);
    await until(s, focusedInView, true);
    await s.press('PageDown');
    expect(await focusedCaption(s)).toBe(`Field ${String(at + 2 * rowsInView)}`);
    await until(s, focusedInView, true);
    await s.press('PageUp');
    await s.press('PageUp');
    expect(await focusedCaption(s)).toBe(first);
    await until(s, focusedInView, true);
    // The next arrow key goes on from there, with no jump back.
    await s.press('ArrowDown');
    expect(await focusedCaption(s)).toBe(`Field ${String(at + 1)}`);
    for (let press = 0; press < 30; press++) await s.press('PageDown');
    expect(await focusedCaption(s)).toBe('Field 60');
  });
});

describe(`Ctrl+C and Alt+C on a focused row, in ${engine}`, () => {
  test('copies a field as its line, a closed group with every row under it, captions as their sanitised HTML shows', async () => {
    const s = session();
    await openInfo(s);
    await s.evaluate(() => {
      const copied: string[] = [];
      Object.defineProperty(window, 'copiedTexts', { value: copied });
      window.addEventListener('copy', (event) => copied.push(event.clipboardData?.getData('text/plain') ?? 'no data'));
    });
    const copied = () => (window as unknown as { copiedTexts: string[] }).copiedTexts;
    await expect.poll(() => focused(s)).toBe('h1 "Info" on /info');
    await s.press('Tab');
    expect(await focusedCaption(s)).toBe('Status');
    await s.press('Control+c');
    await until(s, copied, ['Status\tactive']);
    await s.press('ArrowDown');
    await s.press('ArrowDown');
    expect(await focusedCaption(s)).toBe('Location & address');
    await s.press('Control+c');
    await until(s, () => (window as unknown as { copiedTexts: string[] }).copiedTexts.length, 2);
    const lines = (await s.evaluate(copied))[1]?.split('\n');
    expect(lines?.[0]).toBe('Location & address');
    expect(lines).toContain('Coordinates');
    expect(lines).toContain('Height above sea level (m)\t113.4');
    expect(lines?.at(-1)).toBe('Reference system (EPSG)\t31468');
    expect(lines).toHaveLength(10);
    // Still closed: the copy opened nothing.
    expect(await groupState(s, 'Location & address')).toBe('false');
    // Alt+C: a group's rows, as Ctrl+C; a field's value alone.
    await s.press('Alt+c');
    await until(s, () => (window as unknown as { copiedTexts: string[] }).copiedTexts.length, 3);
    expect((await s.evaluate(copied))[2]).toBe(lines?.join('\n'));
    await s.press('ArrowUp');
    await s.press('ArrowUp');
    await s.press('Alt+c');
    await until(s, () => (window as unknown as { copiedTexts: string[] }).copiedTexts.length, 4);
    expect((await s.evaluate(copied))[3]).toBe('active');
  });
});
