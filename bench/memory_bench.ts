/**
 * Memory: the app's JS heap after a full collection, after one press/back
 * cycle and after many, on one page load. Pages closed by Back must take
 * their trees with them, so the heap must not grow with the cycles.
 */
import type { CDPSession, Page } from '@playwright/test';
import { domNodesAfterGc, heapAfterGc } from './browser_session';
import { pressBackToStart } from './in_page';
import { loadStart, serveScenario, showRows } from './press_bench';
import type { PressScenario } from './press_scenarios';
import type { StaticServer } from '../test_support/static_server';

/** Heap bytes and live DOM nodes after the first cycle and after the last. */
export interface MemoryFigures {
  readonly cycles: number;
  readonly heapAfterFirst: number;
  /** After `settledCycles`, once the code that the cycles run has been compiled. */
  readonly heapAfterSettled: number;
  readonly heapAfterLast: number;
  readonly nodesAfterFirst: number;
  readonly nodesAfterLast: number;
}

const timeoutMs = 60_000;

/** By this many cycles the code they run is compiled; what the heap gains after it, pages left behind. */
export const settledCycles = 10;

// A cycle ends only once the page is complete, captions and all, as a reader would see it.
async function cycle(page: Page, rows: number): Promise<void> {
  await showRows(page, { action: 'press', rows, watchMs: 0, timeoutMs });
  await page.evaluate(pressBackToStart, timeoutMs);
}

export async function memoryFigures(
  page: Page,
  cdp: CDPSession,
  server: StaticServer,
  scenario: PressScenario,
  cycles: number,
): Promise<MemoryFigures> {
  serveScenario(server, scenario);
  await loadStart(page, server, 'app');
  await cycle(page, scenario.topRows);
  const heapAfterFirst = await heapAfterGc(cdp);
  const nodesAfterFirst = await domNodesAfterGc(cdp);
  let heapAfterSettled = NaN;
  for (let n = 2; n <= cycles; n++) {
    await cycle(page, scenario.topRows);
    if (n === settledCycles) heapAfterSettled = await heapAfterGc(cdp);
  }
  const heapAfterLast = await heapAfterGc(cdp);
  const nodesAfterLast = await domNodesAfterGc(cdp);
  return { cycles, heapAfterFirst, heapAfterSettled, heapAfterLast, nodesAfterFirst, nodesAfterLast };
}
