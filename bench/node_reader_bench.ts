/** The JSON reader and the layout reader in this Node process. */
import { measureReaderTimes, readers, type ReaderFigures } from './reader_measure';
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
  return texts.map(({ text, plan }) => ({
    ...measureReaderTimes(text, plan, collect),
    referenceHeldBytes: heldBytes(() => readers.reference(text)),
    programHeldBytes: heldBytes(() => readers.program(text)),
  }));
}
