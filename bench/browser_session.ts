/**
 * The Chromium that the browser measurements drive (the one the browser
 * tests use), and the DevTools Protocol calls they need: a full garbage
 * collection, the page's heap, its DOM counters and CPU profiles.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath, localChromiumArgs } from '../test_support/local_browsers';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      // The bench reaches only its own server.
      ...localChromiumArgs,
      // `gc` for the reader probe, which collects before each timed read.
      '--js-flags=--expose-gc',
    ],
  });
}

/** A fresh page with a DevTools session of its own. */
export async function openPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  // No service worker: every load goes to the bench's server, which swaps files between runs.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // A second pass collects what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Elements alive in the page (attached or not), after a full collection. */
export async function domNodesAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return nodes;
}
