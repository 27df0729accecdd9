/**
 * The JSON readers against JSON.parse on one text, as medians of alternating
 * runs after warm-ups. Runs alike in Node and in the browser; the host
 * supplies a full garbage collection, run before each timed read so that no
 * read pays for the garbage of the one before. The readers are handed the
 * text and the UTF-8 bytes it was decoded from, as a press hands them.
 */
import { DefGridLayout } from '../src/api/models/def_grid_layout';
import { parseJsonFast } from '../src/toolkit/json/json_fast_reader';
import { parseJson } from '../src/toolkit/json/json_reader';
import type { JsonValue } from '../src/toolkit/json/json_value';
import { median } from './stats';

/** Medians, in milliseconds. */
export interface ReaderTimes {
  readonly referenceMs: number;
  /** `parseJson`, the exact reader of our own. */
  readonly exactMs: number;
  /** `parseJsonFast`, through JSON.parse where that is exact. */
  readonly fastMs: number;
  /** `DefGridLayout.fromJson` over the program's value; null when not asked for. */
  readonly layoutMs: number | null;
}

/** The time of each reader's first call in a fresh page, in milliseconds. */
export type FirstCallTimes = Record<ReaderName, number>;

/** Heap bytes that the value of each reader holds. */
interface HeldBytes {
  readonly referenceHeldBytes: number;
  readonly exactHeldBytes: number;
  readonly fastHeldBytes: number;
}

/** Everything measured on one text; `firstCall` only where a fresh page can be had. */
export type ReaderFigures = ReaderTimes & HeldBytes & { readonly firstCall: FirstCallTimes | null };

export interface ReaderPlan {
  readonly runs: number;
  readonly warmups: number;
  readonly readLayout: boolean;
}

/** A text to read, and the bytes it was decoded from. */
export interface ReaderInput {
  readonly text: string;
  readonly utf8: Uint8Array;
}

/** The readers, by the name the heap and first-call measurements know them by. */
export const readers = {
  reference: ({ text }: ReaderInput): unknown => JSON.parse(text),
  exact: ({ text, utf8 }: ReaderInput): unknown => parseJson(text, utf8),
  fast: ({ text, utf8 }: ReaderInput): unknown => parseJsonFast(text, utf8),
} as const;
export type ReaderName = keyof typeof readers;

/** The time that one call of `work` takes, after a full collection. */
export function timed(collect: () => void, work: () => unknown): number {
  collect();
  const start = performance.now();
  work();
  return performance.now() - start;
}

function asLayout(value: JsonValue): DefGridLayout {
  if (!(value instanceof Map)) throw new TypeError('the layout text must hold an object');
  return DefGridLayout.fromJson(value);
}

export function measureReaderTimes(input: ReaderInput, plan: ReaderPlan, collect: () => void): ReaderTimes {
  const reference: number[] = [];
  const exact: number[] = [];
  const fast: number[] = [];
  const layout: number[] = [];
  for (let run = 0; run < plan.warmups + plan.runs; run++) {
    const referenceMs = timed(collect, () => readers.reference(input));
    const exactMs = timed(collect, () => readers.exact(input));
    const fastMs = timed(collect, () => readers.fast(input));
    let layoutMs = NaN;
    if (plan.readLayout) {
      const value = parseJson(input.text, input.utf8);
      layoutMs = timed(collect, () => asLayout(value));
    }
    if (run < plan.warmups) continue;
    reference.push(referenceMs);
    exact.push(exactMs);
    fast.push(fastMs);
    layout.push(layoutMs);
  }
  return {
    referenceMs: median(reference),
    exactMs: median(exact),
    fastMs: median(fast),
    layoutMs: plan.readLayout ? median(layout) : null,
  };
}
