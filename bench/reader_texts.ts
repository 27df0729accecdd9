/** The texts that the JSON reader is measured on, with how often each is read. */
import { layoutText } from './layout_text';
import { numbersText } from './numbers_text';
import type { ReaderPlan } from './reader_measure';

/** One generated text and its plan; `nodes` counts its node objects when it is a layout. */
export interface ReaderText {
  readonly label: string;
  /** Served as /probe/data/`file`. */
  readonly file: string;
  readonly text: string;
  readonly bytes: number;
  readonly nodes: number | null;
  readonly plan: ReaderPlan;
  /** The most time the program may take in Node, as a multiple of JSON.parse's. */
  readonly target: number;
}

function text(label: string, file: string, body: string, nodes: number | null, plan: ReaderPlan, target: number): ReaderText {
  return { label, file, text: body, bytes: Buffer.byteLength(body), nodes, plan, target };
}

export function readerTexts(): ReaderText[] {
  const small = layoutText(1.5e6, 11);
  const large = layoutText(20e6, 12);
  return [
    text('layout 1.5 MB', 'layout_small.json', small.text, small.nodes, { runs: 15, warmups: 5, readLayout: false }, 2.5),
    text('layout 20 MB', 'layout_large.json', large.text, large.nodes, { runs: 7, warmups: 2, readLayout: true }, 2.5),
    text('numbers 10 MB', 'numbers.json', numbersText(10e6, 13), null, { runs: 7, warmups: 2, readLayout: false }, 3),
  ];
}
