/**
 * The keys that read the rows' text, in two builds side by side: type-ahead
 * with a letter that no row starts with, on 50,000 fields captioned
 * `<b>Field</b> i`, and Ctrl+C on a closed group of 100,000 fields whose
 * captions carry an attribute, against the same group with plain captions.
 * Each key is pressed for real, and timed in the page from its `keydown`
 * reaching the window to its handlers done (a listener on the document):
 * half a second after the rows show, again, and on a fresh load once the
 * page has written the text for find (type-ahead, which has none to write:
 * once the page is idle, its rows' text read).
 *
 *   node test_support/run_script.mjs bench/row_text_bench.ts BUILD_BEFORE BUILD_AFTER [RUNS]
 *
 * Builds are folders such as `dist/` (`npx vite build --outDir ...`).
 */
import type { Page } from '@playwright/test';
import { StaticServer } from '../test_support/static_server';
import { launchBrowser, openPage } from './browser_session';
import { whenIdle } from './in_page';
import { median } from './stats';

const [before, after, runsArgument] = process.argv.slice(2);
if (before === undefined || after === undefined) throw new Error('usage: row_text_bench.ts BUILD_BEFORE BUILD_AFTER [RUNS]');
const runs = Number(runsArgument ?? '5');

const field = (fieldcaption: string) => ({ ivisible: true, fieldcaption, fieldname: 'v' });
const count = (n: number, caption: (index: number) => string) => Array.from({ length: n }, (_, index) => field(caption(index)));

const scenarios = {
  typeAhead: { children: count(50_000, (index) => `<b>Field</b> ${String(index)}`) },
  copyMarkup: { children: [{ ivisible: true, leaf: false, fieldcaption: 'Group', children: count(100_000, (index) => `<span title="t">Field ${String(index)}</span>`) }] },
  copyPlain: { children: [{ ivisible: true, leaf: false, fieldcaption: 'Group', children: count(100_000, (index) => `Field ${String(index)}`) }] },
};
type Scenario = keyof typeof scenarios;

const timedKey = async (page: Page, key: string): Promise<number> => {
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
};

/** The first key soon after the rows show, the same key again, and (a fresh load) the first key once find's text is built. */
async function measure(page: Page, server: StaticServer, site: string, scenario: Scenario): Promise<[number, number, number]> {
  const [first, again] = await pressTwice(page, server, site, scenario, false);
  const [settled] = await pressTwice(page, server, site, scenario, true);
  return [first, again, settled];
}

async function pressTwice(page: Page, server: StaticServer, site: string, scenario: Scenario, settle: boolean): Promise<[number, number]> {
  server.put(`/${site}/res/layout.json`, JSON.stringify(scenarios[scenario]));
  server.put(`/${site}/res/properties.json`, '{"v":"value"}');
  await page.goto(`${server.origin}/${site}/`);
  await page.getByRole('button', { name: 'Show Info Screen' }).click();
  const row = page.locator('[data-testid="page"]:not([inert]) [role="treeitem"]').first();
  await row.waitFor();
  // The captions filled in, and the sanitiser loaded.
  await page.waitForFunction(() => document.querySelector('[data-testid="page"]:not([inert]) [data-testid="caption"]')?.textContent !== '');
  // A user's pause after the rows show, not a state: the first key is timed
  // before the page's idle time has read the rows' text, as a quick user's is.
  await page.waitForTimeout(500);
  // Find's text for closed groups written, the last thing the page does after
  // it shows; type-ahead's rows hold no closed group, so the page at rest.
  if (settle && scenario === 'typeAhead') await page.evaluate(whenIdle, 120_000);
  else if (settle) await page.waitForFunction(() => document.querySelector('.TreeView-found > div') !== null, undefined, { timeout: 120_000 });
  await row.focus();
  const key = scenario === 'typeAhead' ? 'z' : 'Control+c';
  const first = await timedKey(page, key);
  // Type-ahead's letters typed apart, as two searches: past the 500 ms within
  // which the tree takes typed letters as one search, which only time can pass.
  await page.waitForTimeout(600);
  const again = await timedKey(page, key);
  return [first, again];
}

const server = await StaticServer.start({ '/before/': before, '/after/': after });
const browser = await launchBrowser();
try {
  const { page } = await openPage(browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const figures: Record<string, number[][]> = {};
  for (let run = 0; run < runs; run++) {
    for (const scenario of Object.keys(scenarios) as Scenario[]) {
      for (const site of ['before', 'after']) {
        (figures[`${scenario} ${site}`] ??= []).push(await measure(page, server, site, scenario));
      }
    }
  }
  for (const [name, samples] of Object.entries(figures)) {
    const first = median(samples.map(([value]) => value ?? Number.NaN));
    const again = median(samples.map(([, value]) => value ?? Number.NaN));
    const settled = median(samples.map(([, , value]) => value ?? Number.NaN));
    console.log(
      `${name.padEnd(20)} first ${first.toFixed(1).padStart(8)} ms   again ${again.toFixed(1).padStart(8)} ms   settled ${settled.toFixed(1).padStart(8)} ms   (${String(samples.length)} runs)`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
