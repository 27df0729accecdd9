/** The JSON readers and the layout reader in this Node process, on the text and its bytes. */
import { measureReaderTimes, readers, type ReaderFigures, type ReaderInput } from './reader_measure';
import type { ReaderText } from './reader_texts';

function collect(): void {
  // Present when Node runs with --expose-gc.
  if (globalThis.gc === undefined) throw new Error('run the bench with node --expose-gc (npm run bench does)');
  globalThis.gc();
}

function heldBytes(make: () => unknown): number {
  collect();
  const before = process.memoryUsage().heapUsed;
  const value = make();
  collect();
  const after = process.memoryUsage().heapUsed;
  // Touching the value after the second reading keeps it alive through it.
  return value === undefined ? NaN : after - before;
}

export function nodeReaderFigures(texts: readonly ReaderText[]): ReaderFigures[] {
  return texts.map(({ text, plan }) => {
    const input: ReaderInput = { text, utf8: new TextEncoder().encode(text) };
    return {
      ...measureReaderTimes(input, plan, collect),
      referenceHeldBytes: heldBytes(() => readers.reference(input)),
      exactHeldBytes: heldBytes(() => readers.exact(input)),
      fastHeldBytes: heldBytes(() => readers.fast(input)),
      firstCall: null,
    };
  });
}
