/**
 * The keys that read the rows' text, in two builds side by side: type-ahead
 * with a letter that no row starts with, on 50,000 fields captioned
 * `<b>Field</b> i`, and Ctrl+C on a closed group of 100,000 fields whose
 * captions carry an attribute, against the same group with plain captions.
 * Each key is pressed for real and timed in the page (`timed_keys.ts`):
 * half a second after the rows show, again, and on a fresh load once the
 * page has written the text for find (type-ahead, which has none to write:
 * once the page is idle, its rows' text read).
 *
 *   node test_support/run_script.mjs bench/row_text_bench.ts BUILD_BEFORE BUILD_AFTER [RUNS] [SCENARIO,...]
 *
 * Builds are folders such as `dist/` (`npx vite build --outDir ...`); the
 * scenarios are typeAhead, copyMarkup and copyPlain (all, by default).
 */
import type { Page } from '@playwright/test';
import { StaticServer } from '../test_support/static_server';
import { launchBrowser, openPage } from './browser_session';
import { median } from './stats';
import { closedGroup, fields, keyTwiceAfterPress } from './timed_keys';

const [before, after, runsArgument, onlyArgument] = process.argv.slice(2);
if (before === undefined || after === undefined) throw new Error('usage: row_text_bench.ts BUILD_BEFORE BUILD_AFTER [RUNS] [SCENARIO,...]');
const runs = Number(runsArgument ?? '5');

const scenarios = {
  typeAhead: { children: fields(50_000, (index) => `<b>Field</b> ${String(index)}`) },
  copyMarkup: closedGroup(100_000, (index) => `<span title="t">Field ${String(index)}</span>`),
  copyPlain: closedGroup(100_000, (index) => `Field ${String(index)}`),
};
type Scenario = keyof typeof scenarios;
const chosen = (onlyArgument?.split(',') ?? Object.keys(scenarios)) as Scenario[];

/** The first key soon after the rows show, the same key again, and (a fresh load) the first key once find's text is built. */
async function measure(page: Page, server: StaticServer, site: string, scenario: Scenario): Promise<[number, number, number]> {
  const layout = scenarios[scenario];
  const key = scenario === 'typeAhead' ? 'z' : 'Control+c';
  const [first, again] = await keyTwiceAfterPress(page, server, { site, layout, key, settle: null });
  const [settled] = await keyTwiceAfterPress(page, server, { site, layout, key, settle: scenario === 'typeAhead' ? 'idle' : 'found text' });
  return [first, again, settled];
}

const server = await StaticServer.start({ '/before/': before, '/after/': after });
const browser = await launchBrowser();
try {
  const { page } = await openPage(browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const figures: Record<string, number[][]> = {};
  for (let run = 0; run < runs; run++) {
    for (const scenario of chosen) {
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
