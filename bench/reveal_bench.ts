/**
 * A find that reaches a row at the foot of a deep chain of closed groups, in
 * two builds side by side, in Chromium and Firefox: a text fragment
 * (`#:~:text=Deepestleaf`) or a `window.find`, once the text under the
 * closed groups is held for find. From the fragment set to the first frame that shows the
 * row in view, it reports that time and the longest stretch the page's
 * tasks blocked it (the largest gap between the turns of a timer that asks
 * to run every few milliseconds; in Chromium also the longest of its own
 * long tasks, and the longest from the `beforematch` on: the browser's own
 * search before it is no part of the reveal), watched until half a second
 * after the row shows.
 *
 *   node test_support/run_script.mjs bench/reveal_bench.ts BUILD_BEFORE BUILD_AFTER [RUNS] [DEPTHS]
 *
 * Builds are folders such as `dist/` (`npx vite build --outDir ...`);
 * DEPTHS is a comma-separated list (20000,50000,100000 by default).
 * REVEAL_BENCH_ENGINES=chromium (or firefox) runs one engine;
 * REVEAL_BENCH_FIND=find finds the text with `window.find` instead (Firefox);
 * REVEAL_BENCH_TASKS=1 also prints each run's long tasks (start+duration,
 * from the fragment set) and when `beforematch` came, or in Firefox its gaps.
 */
import { loadavg } from 'node:os';
import puppeteer, { type Browser } from 'puppeteer-core';
import { chromiumPath, firefoxPath, localChromiumArgs, localFirefoxPrefs } from '../test_support/local_browsers';
import { StaticServer } from '../test_support/static_server';
import { median } from './stats';

const [before, after, runsArgument, depthsArgument] = process.argv.slice(2);
if (before === undefined || after === undefined) throw new Error('usage: reveal_bench.ts BUILD_BEFORE BUILD_AFTER [RUNS] [DEPTHS]');
const runs = Number(runsArgument ?? '3');
const depths = (depthsArgument ?? '20000,50000,100000').split(',').map(Number);
const engines = (process.env.REVEAL_BENCH_ENGINES ?? 'chromium,firefox').split(',') as ('chromium' | 'firefox')[];

function chainLayout(depth: number): string {
  const group = (level: number) => `{"ivisible":true,"leaf":false,"fieldcaption":"Level ${String(level)}","children":[`;
  const chain = Array.from({ length: depth }, (_, index) => group(index + 1)).join('');
  return `{"children":[${chain}{"ivisible":true,"leaf":true,"fieldcaption":"Deepestleaf","fieldname":"v"}${']}'.repeat(depth)}]}`;
}

interface Figures {
  readonly shownMs: number;
  readonly longestGapMs: number;
  readonly longestTaskMs: number;
  /** When `beforematch` came, and the longest a task held the page from then on: the reveal's part. */
  readonly matchMs: number;
  readonly longestAfterMatchMs: number;
}

// In the page: sets the fragment, and resolves once the row has shown in view and half a second has passed.
const revealAndWatch = (how: string) =>
  new Promise<Figures>((resolve) => {
    const tasks: { readonly start: number; readonly end: number }[] = [];
    const spans: string[] = [];
    let matchAt = Infinity;
    const observer = PerformanceObserver.supportedEntryTypes.includes('longtask')
      ? new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.startTime < start) continue;
            tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
            spans.push(`${(entry.startTime - start).toFixed(0)}+${entry.duration.toFixed(0)}`);
          }
        })
      : null;
    observer?.observe({ type: 'longtask' });
    let longestGap = 0;
    let last = performance.now();
    let shownAt: number | null = null;
    const tick = () => {
      const now = performance.now();
      longestGap = Math.max(longestGap, now - last);
      if (now - last > 150 && observer === null) spans.push(`gap ${(last - start).toFixed(0)}+${(now - last).toFixed(0)}`);
      last = now;
      if (shownAt !== null && now - shownAt > 500) {
        observer?.disconnect();
        if (spans.length > 0) console.log(spans.join(' '));
        const afterMatch = tasks.map((task) => task.end - Math.max(task.start, matchAt));
        resolve({
          shownMs: shownAt - start,
          longestGapMs: longestGap,
          longestTaskMs: Math.max(0, ...tasks.map((task) => task.end - task.start)),
          matchMs: matchAt - start,
          longestAfterMatchMs: Math.max(0, ...afterMatch),
        });
        return;
      }
      setTimeout(tick, 0);
    };
    const shown = () => {
      const row = document.querySelector('[data-testid="page"]:not([inert]) [data-testid="field-list"] [data-testid="field-row"]');
      const box = row?.getBoundingClientRect();
      return row?.textContent.startsWith('Deepestleaf') === true && box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    };
    const frame = () => {
      if (shown()) shownAt = performance.now();
      else requestAnimationFrame(frame);
    };
    const start = performance.now();
    document.addEventListener(
      'beforematch',
      () => {
        matchAt = performance.now();
        spans.push(`beforematch at ${(matchAt - start).toFixed(0)}`);
      },
      { capture: true, once: true },
    );
    // `window.find` reveals hidden-until-found text in Firefox alone.
    if (how === 'find') (window as unknown as { find(text: string): boolean }).find('Deepestleaf');
    else location.hash = ':~:text=Deepestleaf';
    setTimeout(tick, 0);
    requestAnimationFrame(frame);
  });

async function launch(engine: 'chromium' | 'firefox'): Promise<Browser> {
  if (engine === 'chromium') return puppeteer.launch({ browser: 'chrome', executablePath: chromiumPath(), headless: true, pipe: true, args: [...localChromiumArgs, '--no-sandbox'] });
  return puppeteer.launch({ browser: 'firefox', executablePath: firefoxPath(), headless: true, extraPrefsFirefox: { ...localFirefoxPrefs } });
}

async function measure(browser: Browser, server: StaticServer, site: string, depth: number): Promise<Figures> {
  server.put(`/${site}/res/layout.json`, chainLayout(depth));
  server.put(`/${site}/res/properties.json`, '{"v":1}');
  const page = await browser.newPage();
  if (process.env.REVEAL_BENCH_TASKS !== undefined) page.on('console', (message) => { console.log(`  ${site} ${String(depth)}: ${message.text()}`); });
  try {
    await page.setViewport({ width: 1280, height: 800 });
    await page.goto(`${server.origin}/${site}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => [...document.querySelectorAll('button')].some((button) => button.textContent.includes('Show Info Screen')), { polling: 50 });
    await page.evaluate(() => {
      [...document.querySelectorAll('button')].find((button) => button.textContent.includes('Show Info Screen'))?.click();
    });
    const held = () => document.querySelector('[data-testid="field-list"] ~ [hidden="until-found"]')?.textContent.includes('Deepestleaf') === true;
    await page.waitForFunction(held, { polling: 100, timeout: 180_000 });
    // The page at rest once the text is held: a moment for the last idle slice and a collection.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return await page.evaluate(revealAndWatch, process.env.REVEAL_BENCH_FIND ?? 'fragment');
  } finally {
    await page.close();
  }
}

const load = () => loadavg().map((value) => value.toFixed(2)).join(' ');
const server = await StaticServer.start({ '/before/': before, '/after/': after });
try {
  console.log(`load at start: ${load()}`);
  for (const engine of engines) {
    const browser = await launch(engine);
    try {
      for (const depth of depths) {
        const figures: Record<string, Figures[]> = { before: [], after: [] };
        for (let run = 0; run < runs; run++) for (const site of ['before', 'after']) figures[site]?.push(await measure(browser, server, site, depth));
        for (const [site, samples] of Object.entries(figures)) {
          const of = (pick: (figures: Figures) => number) => median(samples.map(pick)).toFixed(0).padStart(6);
          console.log(
            `${engine.padEnd(8)} ${String(depth).padStart(6)} levels ${site.padEnd(6)} shown ${of((f) => f.shownMs)} ms (match at ${of((f) => f.matchMs)})   longest gap ${of((f) => f.longestGapMs)} ms   longest task ${of((f) => f.longestTaskMs)} ms, from the match on ${of((f) => f.longestAfterMatchMs)} ms   (${String(samples.length)} runs, load ${load()})`,
          );
        }
      }
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.close();
}
