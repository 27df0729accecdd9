/**
 * Start on a phone: each load in a fresh page with the CPU slowed four times
 * and a slow mobile network (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up),
 * set through the DevTools Protocol; app and baseline alternately. Measures,
 * from navigation, the first contentful paint and the moment the page's
 * program marks that its button works ("app-interactive").
 */
import type { Browser } from '@playwright/test';
import { startTimesOfStart, type StartTimes } from './in_page';
import { sites, type Site } from './press_bench';
import { median } from './stats';
import type { StaticServer } from '../test_support/static_server';

export const phoneProfile = { cpuSlowdown: 4, latencyMs: 150, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3 } as const;

const timeoutMs = 60_000;

async function loadOnPhone(browser: Browser, url: string): Promise<StartTimes> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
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
    await page.goto(url);
    return await page.evaluate(startTimesOfStart, timeoutMs);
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
      const times = await loadOnPhone(browser, `${server.origin}/${site}/`);
      if (run >= plan.warmups) samples[site].push(times);
    }
  }
  const summary = (times: readonly StartTimes[]): StartTimes => ({
    paintMs: median(times.map((time) => time.paintMs)),
    interactiveMs: median(times.map((time) => time.interactiveMs)),
  });
  return { app: summary(samples.app), baseline: summary(samples.baseline) };
}
