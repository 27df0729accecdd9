/**
 * Press to page, app against baseline (or earlier builds of the app): for
 * each scenario, fresh loads of each page in turn, each pressed once (and
 * its first group opened, for a layout of groups). The first runs warm up
 * and are not counted.
 */
import type { Page } from '@playwright/test';
import { clickAndWaitForRows, firstPaintOfStart, type ShowRequest, type ShownFigures } from './in_page';
import type { PressScenario } from './press_scenarios';
import { median } from './stats';
import type { StaticServer } from '../test_support/static_server';

/** The two pages measured side by side, by their URL prefix on the server. */
export const sites = ['app', 'baseline'] as const;
export type Site = (typeof sites)[number];

/** Medians from the click to the rows shown, and to every caption filled. */
export interface Timing {
  readonly shownMs: number;
  readonly filledMs: number;
}

/** Medians for one site and scenario. */
export interface PressFigures {
  readonly press: Timing;
  /** Opening the first group; null for a flat layout. */
  readonly open: Timing | null;
  /** Per counted run, the longest task after the rows showed; 0 when there was none. */
  readonly longestTaskAfterMs: readonly number[];
}

const watchMs = 1000;
const timeoutMs = 60_000;

/** Serves `scenario`'s resources to both sites. */
export function serveScenario(server: StaticServer, scenario: PressScenario, to: readonly string[] = sites): void {
  for (const site of to) {
    server.put(`/${site}/res/layout.json`, scenario.layout);
    server.put(`/${site}/res/properties.json`, scenario.properties);
  }
}

/** Loads the site under the prefix `site` afresh and waits for its start page; gives its first paint. */
export async function loadStart(page: Page, server: StaticServer, site: string): Promise<number> {
  await page.goto(`${server.origin}/${site}/`);
  return page.evaluate(firstPaintOfStart, timeoutMs);
}

/** Clicks in `page` and waits for the rows (see `clickAndWaitForRows`). */
export function showRows(page: Page, request: ShowRequest): Promise<ShownFigures> {
  return page.evaluate(clickAndWaitForRows, request);
}

async function pressOnce(page: Page, server: StaticServer, site: string, scenario: PressScenario): Promise<ShownFigures[]> {
  await loadStart(page, server, site);
  const figures = [await showRows(page, { action: 'press', rows: scenario.topRows, watchMs, timeoutMs })];
  if (scenario.groupRows > 0) figures.push(await showRows(page, { action: 'open', rows: scenario.groupRows, watchMs, timeoutMs }));
  return figures;
}

/**
 * Press figures of any sites (the app, the baseline, earlier builds of the
 * app), each in its own page, by their URL prefix on the server.
 */
export async function pressFigures<S extends string>(
  pages: Readonly<Record<S, Page>>,
  server: StaticServer,
  scenario: PressScenario,
  plan: { readonly runs: number; readonly warmups: number },
): Promise<Record<S, PressFigures>> {
  const names = Object.keys(pages) as S[];
  const samples = new Map<S, ShownFigures[][]>(names.map((site) => [site, []]));
  serveScenario(server, scenario, names);
  for (let run = 0; run < plan.warmups + plan.runs; run++) {
    for (const site of names) {
      const figures = await pressOnce(pages[site], server, site, scenario);
      if (run >= plan.warmups) samples.get(site)?.push(figures);
    }
  }
  const timing = (runs: ShownFigures[][], step: number): Timing => ({
    shownMs: median(runs.map((figures) => figures[step]?.shownMs ?? NaN)),
    filledMs: median(runs.map((figures) => figures[step]?.filledMs ?? NaN)),
  });
  const summary = (runs: ShownFigures[][]): PressFigures => ({
    press: timing(runs, 0),
    open: scenario.groupRows > 0 ? timing(runs, 1) : null,
    longestTaskAfterMs: runs.map((run) => Math.max(0, ...run.flatMap((figures) => figures.longTasksAfter))),
  });
  return Object.fromEntries(names.map((site) => [site, summary(samples.get(site) ?? [])])) as Record<S, PressFigures>;
}
