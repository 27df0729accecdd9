/**
 * The browser side of the reader measurements, driven by the bench through
 * `window.readerProbe`: it fetches a generated text, times the readers with
 * the same code as in Node, and holds one reader's value while the bench
 * weighs the heap. The browser must run with --js-flags=--expose-gc.
 */
import { measureReaderTimes, readers, type ReaderPlan, type ReaderTimes } from '../../reader_measure';

/** What the page offers the bench. */
export interface ReaderProbe {
  load(url: string): Promise<void>;
  times(plan: ReaderPlan): ReaderTimes;
  /** Keeps the value that `reader` makes of the loaded text, or none. */
  hold(reader: keyof typeof readers | null): void;
}

// The held value hangs on the window, where nothing can drop it as unused.
const page = window as Window & { gc?: () => void; readerProbe?: ReaderProbe; readerHeld?: unknown };

function collect(): void {
  if (page.gc === undefined) throw new Error('start the browser with --js-flags=--expose-gc');
  page.gc();
}

let text = '';

page.readerProbe = {
  async load(url) {
    text = await (await fetch(url)).text();
  },
  times: (plan) => measureReaderTimes(text, plan, collect),
  hold(reader) {
    page.readerHeld = null;
    page.readerHeld = reader === null ? null : readers[reader](text);
  },
};
