/**
 * A key pressed for real on the app's first row after a press, timed in the
 * page from its `keydown` reaching the window to its handlers done (a
 * listener on the document): the keys that read the rows' text (Ctrl+C,
 * type-ahead), half a second after the rows show, as a quick user's first
 * key is, and again; or once the page has done what it does after it shows.
 */
import type { Page } from '@playwright/test';
import type { StaticServer } from '../test_support/static_server';
import { whenIdle } from './in_page';

const field = (fieldcaption: string) => ({ ivisible: true, fieldcaption, fieldname: 'v' });
/** `n` fields, captioned by `caption`. */
export const fields = (n: number, caption: (index: number) => string) => Array.from({ length: n }, (_, index) => field(caption(index)));
/** A layout of one closed group of `n` fields. */
export const closedGroup = (n: number, caption: (index: number) => string) => ({
  children: [{ ivisible: true, leaf: false, fieldcaption: 'Group', children: fields(n, caption) }],
});

async function timedKey(page: Page, key: string): Promise<number> {
  await page.evaluate(() => {
    const times = { start: 0, end: 0 };
    (window as unknown as { keyTimes: typeof times }).keyTimes = times;
    // The letter's own event, not its modifier's.
    const modifier = (event: KeyboardEvent) => ['Control', 'Shift', 'Alt', 'Meta'].includes(event.key);
    window.addEventListener('keydown', (event) => modifier(event) || (times.start = performance.now()), { capture: true });
    document.addEventListener('keydown', (event) => modifier(event) || (times.end = performance.now()));
  });
  await page.keyboard.press(key);
  return page.evaluate(() => {
    const { start, end } = (window as unknown as { keyTimes: { start: number; end: number } }).keyTimes;
    return end - start;
  });
}

/** How a key is pressed after the press: `settle` waits for the page's work after it shows (find's text, or idle where there are no closed groups). */
export interface KeyRun {
  readonly site: string;
  readonly layout: unknown;
  readonly key: string;
  readonly settle: 'found text' | 'idle' | null;
}

/** The key's first press after the rows show, and a second one. */
export async function keyTwiceAfterPress(page: Page, server: StaticServer, run: KeyRun): Promise<[number, number]> {
  const { site, layout, key, settle } = run;
  server.put(`/${site}/res/layout.json`, JSON.stringify(layout));
  server.put(`/${site}/res/properties.json`, '{"v":"value"}');
  await page.goto(`${server.origin}/${site}/`);
  await page.getByRole('button', { name: 'Show Info Screen' }).click();
  const row = page.locator('[data-testid="page"]:not([inert]) [role="treeitem"]').first();
  await row.waitFor();
  // The captions filled in, and the sanitiser loaded.
  await page.waitForFunction(() => document.querySelector('[data-testid="page"]:not([inert]) [data-testid="caption"]')?.textContent !== '');
  // Unsettled, a user's pause after the rows show, not a state: the first key
  // is timed before the page's idle time has read the rows' text, as a quick
  // user's is. Settled, the state the key waits for.
  if (settle === null) await page.waitForTimeout(500);
  else if (settle === 'idle') await page.evaluate(whenIdle, 120_000);
  else await page.waitForFunction(() => document.querySelector('.TreeView-found > div') !== null, undefined, { timeout: 120_000 });
  await row.focus();
  const first = await timedKey(page, key);
  // Type-ahead's letters typed apart, as two searches: past the 500 ms within
  // which the tree takes typed letters as one search, which only time can pass.
  // Other keys need no gap.
  if (key.length === 1) await page.waitForTimeout(600);
  const again = await timedKey(page, key);
  return [first, again];
}
