/**
 * The JSON readers and the layout reader in Chromium, through the reader
 * probe page: warm calls in one page, and each reader's first call in a page
 * of its own, as a press makes it (the median of five such pages). The heap that a value holds is weighed
 * through the DevTools Protocol, after full collections, with and without
 * the value.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { ReaderProbe } from './browser/probe/reader_probe';
import { heapAfterGc, openPage } from './browser_session';
import type { FirstCallTimes, ReaderFigures, ReaderName } from './reader_measure';
import type { ReaderText } from './reader_texts';
import { median } from './stats';
import type { StaticServer } from '../test_support/static_server';

type Probe = Window & { readerProbe: ReaderProbe };

async function heldBytes(page: Page, cdp: CDPSession, reader: ReaderName): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as Probe).readerProbe.hold(null);
  });
  const before = await heapAfterGc(cdp);
  await page.evaluate((name) => {
    (window as unknown as Probe).readerProbe.hold(name);
  }, reader);
  const after = await heapAfterGc(cdp);
  return after - before;
}

async function probePage(browser: Browser, server: StaticServer, text: ReaderText): Promise<{ page: Page; cdp: CDPSession }> {
  const opened = await openPage(browser);
  await opened.page.goto(`${server.origin}/probe/`);
  await opened.page.waitForFunction(() => 'readerProbe' in window);
  await opened.page.evaluate((url) => (window as unknown as Probe).readerProbe.load(url), `data/${text.file}`);
  return opened;
}

// One first call is one sample: the median of five, in pages taken in turn, holds from run to run.
const firstCallRuns = 5;

async function firstCalls(browser: Browser, server: StaticServer, text: ReaderText): Promise<FirstCallTimes> {
  const times: Record<ReaderName, number[]> = { reference: [], exact: [], fast: [] };
  for (let run = 0; run < firstCallRuns; run++) {
    for (const reader of ['reference', 'exact', 'fast'] as const) {
      const { page } = await probePage(browser, server, text);
      times[reader].push(await page.evaluate((name) => (window as unknown as Probe).readerProbe.once(name), reader));
      await page.context().close();
    }
  }
  return { reference: median(times.reference), exact: median(times.exact), fast: median(times.fast) };
}

export async function browserReaderFigures(browser: Browser, server: StaticServer, texts: readonly ReaderText[]): Promise<ReaderFigures[]> {
  for (const text of texts) server.put(`/probe/data/${text.file}`, text.text);
  const figures: ReaderFigures[] = [];
  for (const text of texts) {
    const firstCall = await firstCalls(browser, server, text);
    const { page, cdp } = await probePage(browser, server, text);
    const times = await page.evaluate((plan) => (window as unknown as Probe).readerProbe.times(plan), text.plan);
    const referenceHeldBytes = await heldBytes(page, cdp, 'reference');
    const exactHeldBytes = await heldBytes(page, cdp, 'exact');
    const fastHeldBytes = await heldBytes(page, cdp, 'fast');
    figures.push({ ...times, referenceHeldBytes, exactHeldBytes, fastHeldBytes, firstCall });
    await page.context().close();
  }
  return figures;
}
