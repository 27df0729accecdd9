/**
 * Start on a phone: each load in a fresh page with the CPU slowed four times
 * and a slow mobile network (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up),
 * set through the DevTools Protocol; app and baseline alternately. Measures,
 * from navigation, the first contentful paint and the moment the page's
 * program marks that its button works ("app-interactive"); and, in loads of
 * their own, what a user feels who taps the button as soon as it shows: from
 * a press at the first paint to the rows shown (see `press_at_paint`), for
 * the packaged resources, which both sites serve.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { startTimesOfStart, type StartTimes } from './in_page';
import { pressAtFirstPaint, type PressAtPaint } from './press_at_paint';
import { sites, type Site } from './press_bench';
import { median } from './stats';
import type { StaticServer } from '../test_support/static_server';

export const phoneProfile = { cpuSlowdown: 4, latencyMs: 150, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3 } as const;

const timeoutMs = 60_000;

async function onPhone<T>(
  browser: Browser,
  measure: (page: Page) => Promise<T>,
  // A first visit, unthrottled, in the same browser profile before the measured load.
  visitBefore?: (page: Page) => Promise<void>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: visitBefore === undefined ? 'block' : 'allow',
  });
  try {
    if (visitBefore !== undefined) {
      const first = await context.newPage();
      await visitBefore(first);
      await first.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneProfile.cpuSlowdown });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: phoneProfile.latencyMs,
      downloadThroughput: phoneProfile.downloadBitsPerSecond / 8,
      uploadThroughput: phoneProfile.uploadBitsPerSecond / 8,
    });
    return await measure(page);
  } finally {
    await context.close();
  }
}

export async function phoneStartFigures(
  browser: Browser,
  server: StaticServer,
  plan: { readonly runs: number; readonly warmups: number },
): Promise<Record<Site, StartTimes>> {
  const samples: Record<Site, StartTimes[]> = { app: [], baseline: [] };
  for (let run = 0; run < plan.warmups + plan.runs; run++) {
    for (const site of sites) {
      const times = await onPhone(browser, async (page) => {
        await page.goto(`${server.origin}/${site}/`);
        return page.evaluate(startTimesOfStart, timeoutMs);
      });
      if (run >= plan.warmups) samples[site].push(times);
    }
  }
  const summary = (times: readonly StartTimes[]): StartTimes => ({
    paintMs: median(times.map((time) => time.paintMs)),
    interactiveMs: median(times.map((time) => time.interactiveMs)),
  });
  return { app: summary(samples.app), baseline: summary(samples.baseline) };
}

/**
 * The app's second visit on the phone: a first visit installs the service
 * worker, which keeps every file of the build; the measured load is then
 * served by it, page and scripts, and the browser may have the scripts'
 * compiled code from that first run. Against the plain page's load, which
 * has no worker.
 */
export async function phoneSecondVisitFigures(
  browser: Browser,
  server: StaticServer,
  plan: { readonly runs: number; readonly warmups: number },
): Promise<StartTimes> {
  const samples: StartTimes[] = [];
  const url = `${server.origin}/app/`;
  const install = async (page: Page) => {
    await page.goto(url);
    // Active once every file of the build is kept.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  };
  for (let run = 0; run < plan.warmups + plan.runs; run++) {
    const times = await onPhone(
      browser,
      async (page) => {
        await page.goto(url);
        const served = await page.evaluate(() => navigator.serviceWorker.controller !== null);
        if (!served) throw new Error('the second visit was not served by the service worker');
        return page.evaluate(startTimesOfStart, timeoutMs);
      },
      install,
    );
    if (run >= plan.warmups) samples.push(times);
  }
  return { paintMs: median(samples.map((time) => time.paintMs)), interactiveMs: median(samples.map((time) => time.interactiveMs)) };
}

/** Medians over the runs, per site: first paint, and from a press then to the rows shown. */
export interface PhonePressFigures {
  readonly paintMs: number;
  readonly shownMs: number;
  /** Runs in which the first press did nothing and was made again once the button worked. */
  readonly pressedAgain: number;
}

/** The top-level rows that the packaged layout shows. */
async function packagedTopRows(root: string): Promise<{ layout: Buffer; properties: Buffer; rows: number }> {
  const layout = await readFile(join(root, 'res/layout.json'));
  const properties = await readFile(join(root, 'res/properties.json'));
  const children = (JSON.parse(layout.toString('utf8')) as { children?: { ivisible?: boolean }[] }).children ?? [];
  return { layout, properties, rows: children.filter((node) => node.ivisible === true).length };
}

/** For `names`, by their URL prefix on the server: the app and the baseline, or earlier builds of the app. */
export async function phonePressFigures<S extends string = Site>(
  browser: Browser,
  server: StaticServer,
  root: string,
  plan: { readonly runs: number; readonly warmups: number },
  names: readonly S[] = sites as readonly string[] as readonly S[],
): Promise<Record<S, PhonePressFigures>> {
  const packaged = await packagedTopRows(root);
  for (const site of names) {
    server.put(`/${site}/res/layout.json`, packaged.layout);
    server.put(`/${site}/res/properties.json`, packaged.properties);
  }
  const samples = new Map<S, PressAtPaint[]>(names.map((site) => [site, []]));
  for (let run = 0; run < plan.warmups + plan.runs; run++) {
    for (const site of names) {
      const figures = await onPhone(browser, async (page) => {
        await page.addInitScript(pressAtFirstPaint, packaged.rows);
        await page.goto(`${server.origin}/${site}/`);
        return page.evaluate(
          (limitMs) =>
            Promise.race([
              window.pressAtPaint ?? Promise.reject(new Error('the press at first paint was never set up')),
              new Promise<never>((_, reject) => {
                setTimeout(() => {
                  reject(new Error(`no rows ${String(limitMs)} ms after the press at first paint`));
                }, limitMs);
              }),
            ]),
          timeoutMs,
        );
      });
      if (run >= plan.warmups) samples.get(site)?.push(figures);
    }
  }
  const summary = (runs: readonly PressAtPaint[]): PhonePressFigures => ({
    paintMs: median(runs.map((run) => run.paintMs)),
    shownMs: median(runs.map((run) => run.shownMs)),
    pressedAgain: runs.filter((run) => run.pressedAgain).length,
  });
  return Object.fromEntries(names.map((site) => [site, summary(samples.get(site) ?? [])])) as Record<S, PhonePressFigures>;
}
