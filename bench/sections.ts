/**
 * The bench's measurements, each with the rows it adds to the table, in the
 * order they run. `--only=reader,press` runs some of them; `--profile` adds
 * the CPU profiles.
 */
import type { Browser } from '@playwright/test';
import { browserReaderFigures } from './browser_reader_bench';
import { captionSection } from './caption_bench';
import { copySection } from './copy_bench';
import { openPage } from './browser_session';
import { memoryFigures } from './memory_bench';
import { nodeReaderFigures } from './node_reader_bench';
import { phonePressFigures, phoneSecondVisitFigures, phoneStartFigures } from './phone_start_bench';
import { pressFigures } from './press_bench';
import { flatScenario, groupedScenario, type PressScenario } from './press_scenarios';
import { profileRun } from './profile_run';
import { readerRows } from './reader_rows';
import { readerTexts } from './reader_texts';
import { rowsSection } from './rows_bench';
import { memoryRows, pressRows, scrollRows, sizeRows, startRows, type PressResult, type ScrollResult } from './report_rows';
import { scrollFigures } from './scroll_bench';
import { sizeOfFirstLoad } from './size_bench';
import { startFigures } from './start_bench';
import type { StaticServer } from '../test_support/static_server';
import type { TableRow } from './table';

/** What every measurement may use. */
export interface BenchContext {
  readonly root: string;
  readonly browser: Browser;
  readonly server: StaticServer;
  readonly progress: (message: string) => void;
}

/** One measurement, by the name `--only` knows it by. */
export interface Section {
  readonly name: string;
  run(context: BenchContext): Promise<TableRow[]>;
}

// Runs enough for the verdict to hold from run to run at the same load: with
// seven runs of the 1,000-field press the ratio went from 1.42× to 1.83×, and
// with five of 10,000 from 1.40× to 1.43×. A press of 1,000 fields takes
// some 100 ms, and a wait for the next frame is up to 17 of them.
const pressPlans: readonly { scenario: () => PressScenario; target: number | null; runs: number; warmups: number }[] = [
  { scenario: () => flatScenario(1_000), target: 1.5, runs: 21, warmups: 3 },
  { scenario: () => flatScenario(10_000), target: 1.3, runs: 9, warmups: 1 },
  { scenario: () => flatScenario(50_000), target: 1.3, runs: 5, warmups: 1 },
  // An opening takes some 20 ms, and the median of five moved from 1.76× to
  // 2.37× between two runs at the same load.
  { scenario: () => groupedScenario(200, 50), target: 1.3, runs: 15, warmups: 2 },
];

const memoryCycles = 50;

async function readerSection({ browser, server, progress }: BenchContext): Promise<TableRow[]> {
  progress('generating the reader texts');
  const texts = readerTexts();
  progress('JSON reader in Node');
  const node = nodeReaderFigures(texts);
  progress('JSON reader in Chromium');
  const chromium = await browserReaderFigures(browser, server, texts);
  return [...readerRows('Node', texts, node), ...readerRows('Chromium', texts, chromium)];
}

async function pressSection({ browser, server, progress }: BenchContext): Promise<TableRow[]> {
  const app = await openPage(browser);
  const baseline = await openPage(browser);
  const results: PressResult[] = [];
  for (const plan of pressPlans) {
    const scenario = plan.scenario();
    progress(`press to page, ${scenario.label}`);
    const figures = await pressFigures({ app: app.page, baseline: baseline.page }, server, scenario, plan);
    results.push({ scenario, target: plan.target, figures });
  }
  await app.page.context().close();
  await baseline.page.context().close();
  return pressRows(results);
}

const scrollScenarios = [1_000, 10_000, 50_000];
const scrollRuns = 3;

async function scrollSection({ browser, server, progress }: BenchContext): Promise<TableRow[]> {
  const app = await openPage(browser);
  const plain = await openPage(browser);
  const results: ScrollResult[] = [];
  for (const count of scrollScenarios) {
    const scenario = flatScenario(count);
    progress(`wheel scrolling, ${scenario.label}`);
    results.push({ scenario, figures: await scrollFigures({ app: app.page, plain: plain.page }, server, scenario, scrollRuns) });
  }
  await app.page.context().close();
  await plain.page.context().close();
  return scrollRows(results);
}

async function startSection({ root, browser, server, progress }: BenchContext): Promise<TableRow[]> {
  progress('start');
  const app = await openPage(browser);
  const baseline = await openPage(browser);
  const start = await startFigures({ app: app.page, baseline: baseline.page }, server, { runs: 9, warmups: 2 });
  await app.page.context().close();
  await baseline.page.context().close();
  // Over the phone's network the bytes count, and servers send text gzipped.
  const gzipped = await server.gzipped();
  try {
    progress('start on a phone');
    const phone = await phoneStartFigures(browser, gzipped, { runs: 9, warmups: 2 });
    progress('a press at first paint on a phone');
    const phonePress = await phonePressFigures(browser, gzipped, root, { runs: 7, warmups: 1 });
    progress('a second visit on a phone');
    const secondVisit = await phoneSecondVisitFigures(browser, gzipped, { runs: 7, warmups: 1 });
    return startRows(start, phone, phonePress, secondVisit);
  } finally {
    await gzipped.close();
  }
}

async function memorySection({ browser, server, progress }: BenchContext): Promise<TableRow[]> {
  progress(`memory, ${memoryCycles} press/back cycles`);
  const { page, cdp } = await openPage(browser);
  const memory = await memoryFigures(page, cdp, server, flatScenario(10_000), memoryCycles);
  await page.context().close();
  return memoryRows(memory);
}

async function sizeSection({ browser, server, progress }: BenchContext): Promise<TableRow[]> {
  progress('size of the first load');
  const { page } = await openPage(browser);
  const size = await sizeOfFirstLoad(page, server);
  await page.context().close();
  return sizeRows(size);
}

async function profileSection({ root, browser, server, progress }: BenchContext): Promise<TableRow[]> {
  progress('CPU profiles');
  await profileRun(root, browser, server, readerTexts(), pressPlans.map((plan) => plan.scenario()));
  return [];
}

export const sections: readonly Section[] = [
  { name: 'reader', run: readerSection },
  { name: 'press', run: pressSection },
  { name: 'rows', run: rowsSection },
  { name: 'scroll', run: scrollSection },
  { name: 'start', run: startSection },
  { name: 'memory', run: memorySection },
  { name: 'size', run: sizeSection },
  { name: 'caption', run: captionSection },
  { name: 'copy', run: copySection },
];

export const profileSectionEntry: Section = { name: 'profile', run: profileSection };
