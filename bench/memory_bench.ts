/**
 * Memory: the app's JS heap after a full collection, after one press/back
 * cycle and after many, on one page load. Pages closed by Back must take
 * their trees with them, so the heap must not grow with the cycles.
 *
 * A reading counts only once the closed page is gone: after Back, the page
 * must have had nothing left to do for two whole idle periods (an idle slice
 * that still holds the closed page's rows runs before them), and two
 * collections some time apart must find the same heap. On a busy machine
 * the reading after one cycle once gave 17.12 MB against 3.83 MB after 50,
 * a "pass" of 0.22× that measured a page still held.
 */
import type { CDPSession, Page } from '@playwright/test';
import { domNodesAfterGc, heapAfterGc } from './browser_session';
import { pressBackToStart, whenIdle } from './in_page';
import { loadStart, serveScenario, showRows } from './press_bench';
import type { PressScenario } from './press_scenarios';
import { steadyReading } from './steady_reading';
import type { StaticServer } from '../test_support/static_server';

/** Heap bytes and live DOM nodes after the first cycle and after the last; NaN where no reading held still. */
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
// Two readings, each after whole idle periods, that differ by no more than `steadyShare` are the heap at rest.
const steadyShare = 0.01;
const tries = 8;

/** By this many cycles the code they run is compiled; what the heap gains after it, pages left behind. */
export const settledCycles = 10;

// A cycle ends only once the page is complete, captions and all, as a reader would see it.
async function cycle(page: Page, rows: number): Promise<void> {
  await showRows(page, { action: 'press', rows, watchMs: 0, timeoutMs });
  await page.evaluate(pressBackToStart, timeoutMs);
}

/** The heap at rest, or NaN when no two readings agreed. */
function heapAtRest(page: Page, cdp: CDPSession): Promise<number> {
  const idle = () => page.evaluate(whenIdle, timeoutMs);
  return steadyReading(
    async () => {
      await idle();
      return heapAfterGc(cdp);
    },
    idle,
    { tries, share: steadyShare },
  );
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
  const heapAfterFirst = await heapAtRest(page, cdp);
  const nodesAfterFirst = await domNodesAfterGc(cdp);
  let heapAfterSettled = NaN;
  for (let n = 2; n <= cycles; n++) {
    await cycle(page, scenario.topRows);
    if (n === settledCycles) heapAfterSettled = await heapAtRest(page, cdp);
  }
  const heapAfterLast = await heapAtRest(page, cdp);
  const nodesAfterLast = await domNodesAfterGc(cdp);
  return { cycles, heapAfterFirst, heapAfterSettled, heapAfterLast, nodesAfterFirst, nodesAfterLast };
}
