/** The texts that the JSON readers are measured on, with how often each is read. */
import { layoutText } from './layout_text';
import { numbersText } from './numbers_text';
import { propertiesText } from './properties_text';
import type { ReaderName, ReaderPlan } from './reader_measure';

/** One generated text and its plan; `nodes` counts its node objects when it is a layout. */
export interface ReaderText {
  readonly label: string;
  /** Served as /probe/data/`file`. */
  readonly file: string;
  readonly text: string;
  readonly bytes: number;
  readonly nodes: number | null;
  readonly plan: ReaderPlan;
  /** The reader that the app reads a text of this shape with. */
  readonly appReader: Exclude<ReaderName, 'reference'>;
  /** The most time the app's reader may take, as a multiple of JSON.parse's, in Node and in Chromium (null: reported). */
  readonly targets: { readonly node: number; readonly chromium: number | null };
}

export function readerTexts(): ReaderText[] {
  const small = layoutText(1.5e6, 11);
  const large = layoutText(20e6, 12);
  const properties = propertiesText(20e6, 14);
  const numbers = numbersText(10e6, 13);
  const text = (fields: Omit<ReaderText, 'bytes'>): ReaderText => ({ ...fields, bytes: Buffer.byteLength(fields.text) });
  return [
    text({ label: 'layout 1.5 MB', file: 'layout_small.json', text: small.text, nodes: small.nodes, plan: { runs: 15, warmups: 5, readLayout: false }, appReader: 'fast', targets: { node: 2.5, chromium: null } }),
    text({ label: 'layout 20 MB', file: 'layout_large.json', text: large.text, nodes: large.nodes, plan: { runs: 7, warmups: 2, readLayout: true }, appReader: 'fast', targets: { node: 2.5, chromium: 2.5 } }),
    text({ label: 'properties 20 MB', file: 'properties.json', text: properties, nodes: null, plan: { runs: 7, warmups: 2, readLayout: false }, appReader: 'exact', targets: { node: 2.5, chromium: null } }),
    text({ label: 'numbers 10 MB', file: 'numbers.json', text: numbers, nodes: null, plan: { runs: 7, warmups: 2, readLayout: false }, appReader: 'exact', targets: { node: 3, chromium: null } }),
  ];
}
