/** Start: from navigation to the start page's first contentful paint, app and baseline alternately. */
import type { Page } from '@playwright/test';
import { loadStart, sites, type Site } from './press_bench';
import { median } from './stats';
import type { StaticServer } from '../test_support/static_server';

export async function startFigures(
  pages: Readonly<Record<Site, Page>>,
  server: StaticServer,
  plan: { readonly runs: number; readonly warmups: number },
): Promise<Record<Site, number>> {
  const samples: Record<Site, number[]> = { app: [], baseline: [] };
  for (let run = 0; run < plan.warmups + plan.runs; run++) {
    for (const site of sites) {
      const paintMs = await loadStart(pages[site], server, site);
      if (run >= plan.warmups) samples[site].push(paintMs);
    }
  }
  return { app: median(samples.app), baseline: median(samples.baseline) };
}
