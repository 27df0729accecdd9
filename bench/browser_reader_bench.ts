/**
 * The JSON reader and the layout reader in Chromium, through the reader
 * probe page; the heap that a value holds is weighed through the DevTools
 * Protocol, after full collections, with and without the value.
 */
import type { CDPSession, Page } from '@playwright/test';
import type { ReaderProbe } from './browser/probe/reader_probe';
import { heapAfterGc } from './browser_session';
import type { ReaderFigures, readers } from './reader_measure';
import type { ReaderText } from './reader_texts';
import type { StaticServer } from '../test_support/static_server';

type Probe = Window & { readerProbe: ReaderProbe };

async function heldBytes(page: Page, cdp: CDPSession, reader: keyof typeof readers): Promise<number> {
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

export async function browserReaderFigures(
  page: Page,
  cdp: CDPSession,
  server: StaticServer,
  texts: readonly ReaderText[],
): Promise<ReaderFigures[]> {
  for (const text of texts) server.put(`/probe/data/${text.file}`, text.text);
  await page.goto(`${server.origin}/probe/`);
  await page.waitForFunction(() => 'readerProbe' in window);
  const figures: ReaderFigures[] = [];
  for (const text of texts) {
    await page.evaluate((url) => (window as unknown as Probe).readerProbe.load(url), `data/${text.file}`);
    const times = await page.evaluate((plan) => (window as unknown as Probe).readerProbe.times(plan), text.plan);
    const referenceHeldBytes = await heldBytes(page, cdp, 'reference');
    const programHeldBytes = await heldBytes(page, cdp, 'program');
    figures.push({ ...times, referenceHeldBytes, programHeldBytes });
  }
  await page.evaluate(() => {
    (window as unknown as Probe).readerProbe.hold(null);
  });
  return figures;
}
