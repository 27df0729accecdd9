/**
 * The browser side of the reader measurements, driven by the bench through
 * `window.readerProbe`: it fetches a generated text as a press does (bytes,
 * decoded), times the readers with the same code as in Node, and holds one
 * reader's value while the bench weighs the heap. The browser must run with
 * --js-flags=--expose-gc.
 */
import { measureReaderTimes, readers, timed, type ReaderInput, type ReaderName, type ReaderPlan, type ReaderTimes } from '../../reader_measure';

/** What the page offers the bench. */
export interface ReaderProbe {
  load(url: string): Promise<void>;
  times(plan: ReaderPlan): ReaderTimes;
  /** One call of `reader`: in a fresh page, the first call of its code. */
  once(reader: ReaderName): number;
  /** Keeps the value that `reader` makes of the loaded text, or none. */
  hold(reader: ReaderName | null): void;
}

// The held value hangs on the window, where nothing can drop it as unused.
const page = window as Window & { gc?: () => void; readerProbe?: ReaderProbe; readerHeld?: unknown };

function collect(): void {
  if (page.gc === undefined) throw new Error('start the browser with --js-flags=--expose-gc');
  page.gc();
}

let input: ReaderInput = { text: '', utf8: new Uint8Array(0) };

page.readerProbe = {
  async load(url) {
    const utf8 = new Uint8Array(await (await fetch(url)).arrayBuffer());
    input = { text: new TextDecoder('utf-8', { fatal: true }).decode(utf8), utf8 };
  },
  times: (plan) => measureReaderTimes(input, plan, collect),
  once: (reader) => timed(collect, () => readers[reader](input)),
  hold(reader) {
    page.readerHeld = null;
    page.readerHeld = reader === null ? null : readers[reader](input);
  },
};
