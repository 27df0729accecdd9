/**
 * Captions: showing one caption through the sanitiser against the browser's
 * own parse of it, in the caption probe page (bench/browser/caption_probe/),
 * which this section builds for itself: unminified, since the minifier's
 * compression slows DOMPurify down and the app ships without it.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import type { CaptionProbe, CaptionWay } from './browser/caption_probe/caption_probe';
import { openPage } from './browser_session';
import { captionCases, type CaptionCase } from './caption_cases';
import type { BenchContext } from './sections';
import { median } from './stats';
import { msText, type TableRow } from './table';

type Probe = Window & { captionProbe: CaptionProbe };

const captionTarget = 1.5;
const ways: readonly CaptionWay[] = ['sanitised', 'parsed and shown', 'innerHTML', 'parsed'];

async function buildProbe(root: string): Promise<void> {
  await build({
    configFile: false,
    root: join(root, 'bench/browser/caption_probe'),
    base: './',
    logLevel: 'warn',
    build: { outDir: join(root, 'bench/out/web/caption'), emptyOutDir: true, minify: false, modulePreload: false, reportCompressedSize: false },
  });
}

/** Medians in milliseconds, by way, the ways taking turns in every run. */
async function timeCase(page: Page, caption: CaptionCase): Promise<Record<CaptionWay, number>> {
  const times: Record<CaptionWay, number[]> = { sanitised: [], 'parsed and shown': [], innerHTML: [], parsed: [] };
  for (let run = 0; run < caption.warmups + caption.runs; run++) {
    for (const way of ways) {
      const html = `${run} ${caption.html}`;
      const shown = await page.evaluate(([how, text]) => (window as unknown as Probe).captionProbe.show(how, text), [way, html] as const);
      // The run's number is a text node of its own, or joins the first.
      if (shown.topNodes < caption.topNodes) throw new Error(`${caption.label}, ${way}: ${shown.topNodes} nodes shown, expected ${caption.topNodes}`);
      if (run >= caption.warmups) times[way].push(shown.ms);
    }
  }
  const medians = (way: CaptionWay) => median(times[way]);
  return { sanitised: medians('sanitised'), 'parsed and shown': medians('parsed and shown'), innerHTML: medians('innerHTML'), parsed: medians('parsed') };
}

export async function captionSection({ root, browser, server, progress }: BenchContext): Promise<TableRow[]> {
  progress('building the caption probe');
  await buildProbe(root);
  const { page } = await openPage(browser);
  await page.goto(`${server.origin}/caption/`);
  await page.waitForFunction(() => 'captionProbe' in window);
  await page.evaluate(() => (window as unknown as Probe).captionProbe.ready());
  const rows: TableRow[] = [];
  for (const caption of captionCases) {
    progress(`caption, ${caption.label}`);
    const figures = await timeCase(page, caption);
    const ratio = figures.sanitised / figures['parsed and shown'];
    const against = (what: string, reference: number): TableRow => ({
      measure: `caption, ${caption.label}: sanitised and shown vs ${what}`,
      program: msText(figures.sanitised),
      reference: msText(reference),
      ratio: figures.sanitised / reference,
      target: '',
      verdict: '',
    });
    rows.push(
      { ...against('parsed inert and shown', figures['parsed and shown']), target: `≤ ${captionTarget}×`, verdict: ratio <= captionTarget ? 'pass' : 'miss' },
      against('the page’s own innerHTML', figures.innerHTML),
      against('parsed alone', figures.parsed),
    );
  }
  await page.context().close();
  return rows;
}
