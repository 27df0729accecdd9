/** Turns the figures of each measurement into rows of the closing table, with their targets. */
import { settledCycles, type MemoryFigures } from './memory_bench';
import type { PressFigures, Site, Timing } from './press_bench';
import type { StartTimes } from './in_page';
import { phoneProfile, type PhonePressFigures } from './phone_start_bench';
import type { PressScenario } from './press_scenarios';
import type { ScrollFigures, ScrollSite } from './scroll_bench';
import type { SizeFigures } from './size_bench';
import { msText, type TableRow } from './table';

const longTaskLimitMs = 200;
// After the code that the cycles run is compiled (see `settledCycles`), the heap holds what the pages leave behind.
const heapGrowthLimit = 1.05;
const sizeLimitBytes = 130_000;
const frameLimit = 1.25;

const mb = (bytes: number, digits: number) => `${(bytes / 1e6).toFixed(digits)} MB`;
const verdict = (met: boolean) => (met ? 'pass' : 'miss');

function longTasks(perRun: readonly number[]): string {
  const longest = Math.max(0, ...perRun);
  if (longest === 0) return 'none';
  const over = perRun.filter((value) => value > longTaskLimitMs).length;
  return `longest ${msText(longest)}` + (over > 0 ? ` (in ${over} of ${perRun.length} runs > ${longTaskLimitMs} ms)` : '');
}

/** One scenario's figures for both sites, and the ratio it must stay within (null: none). */
export interface PressResult {
  readonly scenario: PressScenario;
  readonly target: number | null;
  readonly figures: Record<Site, PressFigures>;
}

function timingRows(what: string, app: Timing, baseline: Timing, target: number | 'reported' | null): TableRow[] {
  const ratio = app.shownMs / baseline.shownMs;
  return [
    {
      measure: what,
      program: msText(app.shownMs),
      reference: msText(baseline.shownMs),
      ratio,
      target: target === null ? '' : target === 'reported' ? target : `≤ ${target}×`,
      verdict: typeof target === 'number' ? verdict(ratio <= target) : '',
    },
    {
      measure: `${what}: every caption filled`,
      program: msText(app.filledMs),
      reference: msText(baseline.filledMs),
      ratio: app.filledMs / baseline.filledMs,
      target: '',
      verdict: '',
    },
  ];
}

export function pressRows(press: readonly PressResult[]): TableRow[] {
  return press.flatMap(({ scenario, target, figures: { app, baseline } }) => [
    ...timingRows(`press to page, ${scenario.label}`, app.press, baseline.press, target),
    // Judged in the rows section, against the plain page writing the app's own rows (see `rows_bench`).
    ...(app.open !== null && baseline.open !== null ? timingRows(`open one group, ${scenario.label}`, app.open, baseline.open, 'reported') : []),
    {
      measure: `long tasks after the rows show, ${scenario.label}`,
      program: longTasks(app.longestTaskAfterMs),
      reference: longTasks(baseline.longestTaskAfterMs),
      ratio: null,
      target: `none > ${longTaskLimitMs} ms`,
      verdict: verdict(app.longestTaskAfterMs.every((value) => value <= longTaskLimitMs)),
    },
  ]);
}

const phonePaintLimit = 1.3;
const phoneInteractiveLimit = 2;
const phonePressLimit = 2;

export function startRows(
  start: Record<Site, number>,
  phone: Record<Site, StartTimes>,
  press: Record<Site, PhonePressFigures>,
  secondVisit: StartTimes,
): TableRow[] {
  const phoneLabel = `phone (CPU ${phoneProfile.cpuSlowdown}× slower, ${phoneProfile.latencyMs} ms, ${phoneProfile.downloadBitsPerSecond / 1e6} Mbit/s)`;
  const paintRatio = phone.app.paintMs / phone.baseline.paintMs;
  const interactiveRatio = phone.app.interactiveMs / phone.baseline.interactiveMs;
  const pressRatio = press.app.shownMs / press.baseline.shownMs;
  // Says how often a press at first paint did nothing, so that it had to be made again once the button worked.
  const again = (figures: PhonePressFigures) => (figures.pressedAgain > 0 ? ` (pressed again: ${figures.pressedAgain})` : '');
  return [
    {
      measure: 'start to first paint',
      program: msText(start.app),
      reference: msText(start.baseline),
      ratio: start.app / start.baseline,
      target: '',
      verdict: '',
    },
    {
      measure: `start to first paint, ${phoneLabel}`,
      program: msText(phone.app.paintMs),
      reference: msText(phone.baseline.paintMs),
      ratio: paintRatio,
      target: `≤ ${phonePaintLimit}×`,
      verdict: verdict(paintRatio <= phonePaintLimit),
    },
    {
      measure: `start to a working button, ${phoneLabel}`,
      program: msText(phone.app.interactiveMs),
      reference: msText(phone.baseline.interactiveMs),
      ratio: interactiveRatio,
      target: `≤ ${phoneInteractiveLimit}×`,
      verdict: verdict(interactiveRatio <= phoneInteractiveLimit),
    },
    {
      measure: `start to a working button, ${phoneLabel}, second visit (served by the service worker)`,
      program: msText(secondVisit.interactiveMs),
      reference: msText(phone.baseline.interactiveMs),
      ratio: secondVisit.interactiveMs / phone.baseline.interactiveMs,
      target: '',
      verdict: '',
    },
    {
      measure: `a press at first paint to the rows shown, ${phoneLabel}`,
      program: msText(press.app.shownMs) + again(press.app),
      reference: msText(press.baseline.shownMs) + again(press.baseline),
      ratio: pressRatio,
      target: `≤ ${phonePressLimit}×`,
      verdict: verdict(pressRatio <= phonePressLimit),
    },
  ];
}

export function memoryRows(memory: MemoryFigures): TableRow[] {
  // A reading that never held still counts as a miss: the row must not pass on a page still held.
  const heap = (bytes: number) => (Number.isNaN(bytes) ? 'no steady reading' : mb(bytes, 2));
  const growth = memory.heapAfterLast / memory.heapAfterSettled;
  return [
    {
      measure: `JS heap after ${memory.cycles} vs ${settledCycles} press/back cycles, 10,000 fields`,
      program: heap(memory.heapAfterLast),
      reference: heap(memory.heapAfterSettled),
      ratio: growth,
      target: `≤ ${heapGrowthLimit.toFixed(2)}×`,
      verdict: verdict(growth <= heapGrowthLimit),
    },
    {
      measure: `JS heap after ${memory.cycles} vs 1 press/back cycles, 10,000 fields`,
      program: heap(memory.heapAfterLast),
      reference: heap(memory.heapAfterFirst),
      ratio: memory.heapAfterLast / memory.heapAfterFirst,
      target: 'reported',
      verdict: '',
    },
    {
      measure: `DOM nodes after ${memory.cycles} vs 1 press/back cycles`,
      program: memory.nodesAfterLast.toLocaleString('en-US'),
      reference: memory.nodesAfterFirst.toLocaleString('en-US'),
      ratio: memory.nodesAfterLast / memory.nodesAfterFirst,
      target: '',
      verdict: '',
    },
  ];
}

export function sizeRows(size: SizeFigures): TableRow[] {
  return [
    {
      measure: `first load, JS + CSS gzipped (${size.files.length} files)`,
      program: `${(size.totalGzipBytes / 1000).toFixed(1)} kB`,
      reference: '',
      ratio: null,
      target: `≤ ${sizeLimitBytes / 1000} kB`,
      verdict: verdict(size.totalGzipBytes <= sizeLimitBytes),
    },
    {
      measure: `once the page's own script is in, JS gzipped (${size.later.length} files)`,
      program: `${(size.laterGzipBytes / 1000).toFixed(1)} kB`,
      reference: '',
      ratio: null,
      target: '',
      verdict: '',
    },
    {
      measure: 'first load, index.html gzipped (with the pre-rendered start page)',
      program: `${(size.documentGzipBytes / 1000).toFixed(1)} kB`,
      reference: '',
      ratio: null,
      target: '',
      verdict: '',
    },
    {
      measure: `first load, fonts as sent (${size.fonts.length} files)`,
      program: `${(size.totalFontBytes / 1000).toFixed(1)} kB`,
      reference: '',
      ratio: null,
      target: '',
      verdict: '',
    },
  ];
}

/** One scenario's scroll figures for the app and the plain page. */
export interface ScrollResult {
  readonly scenario: PressScenario;
  readonly figures: Record<ScrollSite, ScrollFigures>;
}

export function scrollRows(scroll: readonly ScrollResult[]): TableRow[] {
  return scroll.flatMap(({ scenario, figures: { app, plain } }) =>
    (
      [
        ['median', app.medianMs, plain.medianMs],
        ['95th percentile', app.p95Ms, plain.p95Ms],
      ] as const
    ).map(([what, program, reference]) => ({
      measure: `wheel scroll 3 s, ${scenario.label}: ${what} frame`,
      program: msText(program),
      reference: msText(reference),
      ratio: program / reference,
      target: `≤ ${frameLimit}×`,
      verdict: verdict(program / reference <= frameLimit),
    })),
  );
}
