/**
 * Wheel scrolling, app against the plain page: for each scenario, a fresh
 * load of either page, pressed, then 3 s of wheel turns over the list while
 * the page records the interval between its frames. The plain page is the
 * baseline without any skipping of rows off screen (`?skip=none`): what the
 * browser does with the same rows laid out as they are.
 */
import type { Page } from '@playwright/test';
import { serveScenario, showRows } from './press_bench';
import type { PressScenario } from './press_scenarios';
import { median } from './stats';
import type { StaticServer } from '../test_support/static_server';

/** Medians over the runs of each run's median and 95th-percentile frame interval. */
export interface ScrollFigures {
  readonly medianMs: number;
  readonly p95Ms: number;
}

const scrollMs = 3000;
const timeoutMs = 60_000;
const pages = { app: 'app/', plain: 'baseline/?skip=none' } as const;
export type ScrollSite = keyof typeof pages;

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? Number.NaN;
}

async function scrollOnce(page: Page, server: StaticServer, site: ScrollSite, scenario: PressScenario): Promise<number[]> {
  await page.goto(`${server.origin}/${pages[site]}`);
  await showRows(page, { action: 'press', rows: scenario.topRows, watchMs: 0, timeoutMs });
  const main = page.locator('[data-testid="page"]:not([inert]) main');
  await main.hover();
  // The frames the page shows while the wheel turns, timed in the page.
  await page.evaluate(() => {
    const times: number[] = [];
    const record = (time: number) => {
      times.push(time);
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
    (window as unknown as { frameTimes: number[] }).frameTimes = times;
  });
  const end = Date.now() + scrollMs;
  while (Date.now() < end) await page.mouse.wheel(0, 120);
  const times = await page.evaluate(() => (window as unknown as { frameTimes: number[] }).frameTimes);
  return times.slice(1).map((time, index) => time - (times[index] ?? time));
}

export async function scrollFigures(
  pagesBySite: Readonly<Record<ScrollSite, Page>>,
  server: StaticServer,
  scenario: PressScenario,
  runs: number,
): Promise<Record<ScrollSite, ScrollFigures>> {
  serveScenario(server, scenario);
  const samples: Record<ScrollSite, { median: number; p95: number }[]> = { app: [], plain: [] };
  for (let run = 0; run < runs; run++) {
    for (const site of ['app', 'plain'] as const) {
      const intervals = await scrollOnce(pagesBySite[site], server, site, scenario);
      samples[site].push({ median: median(intervals), p95: percentile(intervals, 0.95) });
    }
  }
  const summary = (site: ScrollSite): ScrollFigures => ({
    medianMs: median(samples[site].map((sample) => sample.median)),
    p95Ms: median(samples[site].map((sample) => sample.p95)),
  });
  return { app: summary('app'), plain: summary('plain') };
}
