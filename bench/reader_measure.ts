/**
 * The JSON reader against JSON.parse on one text, as medians of alternating
 * runs after warm-ups. Runs alike in Node and in the browser; the host
 * supplies a full garbage collection, run before each timed read so that no
 * read pays for the garbage of the one before.
 */
import { DefGridLayout } from '../src/api/models/def_grid_layout';
import { parseJson } from '../src/toolkit/json/json_reader';
import type { JsonValue } from '../src/toolkit/json/json_value';
import { median } from './stats';

/** Medians, in milliseconds. */
export interface ReaderTimes {
  readonly referenceMs: number;
  readonly programMs: number;
  /** `DefGridLayout.fromJson` over the program's value; null when not asked for. */
  readonly layoutMs: number | null;
}

/** Heap bytes that the value of each reader holds. */
export interface HeldBytes {
  readonly referenceHeldBytes: number;
  readonly programHeldBytes: number;
}

/** Everything measured on one text. */
export type ReaderFigures = ReaderTimes & HeldBytes;

export interface ReaderPlan {
  readonly runs: number;
  readonly warmups: number;
  readonly readLayout: boolean;
}

/** The two readers, by the name the heap measurement knows them by. */
export const readers = {
  reference: (text: string): unknown => JSON.parse(text),
  program: (text: string): unknown => parseJson(text),
} as const;

function timed(collect: () => void, work: () => unknown): number {
  collect();
  const start = performance.now();
  work();
  return performance.now() - start;
}

function asLayout(value: JsonValue): DefGridLayout {
  if (!(value instanceof Map)) throw new TypeError('the layout text must hold an object');
  return DefGridLayout.fromJson(value);
}

export function measureReaderTimes(text: string, plan: ReaderPlan, collect: () => void): ReaderTimes {
  const reference: number[] = [];
  const program: number[] = [];
  const layout: number[] = [];
  for (let run = 0; run < plan.warmups + plan.runs; run++) {
    const referenceMs = timed(collect, () => readers.reference(text));
    const programMs = timed(collect, () => readers.program(text));
    let layoutMs = NaN;
    if (plan.readLayout) {
      const value = parseJson(text);
      layoutMs = timed(collect, () => asLayout(value));
    }
    if (run < plan.warmups) continue;
    reference.push(referenceMs);
    program.push(programMs);
    layout.push(layoutMs);
  }
  return {
    referenceMs: median(reference),
    programMs: median(program),
    layoutMs: plan.readLayout ? median(layout) : null,
  };
}
