/**
 * The reader's rows of the closing table: each reader against JSON.parse on
 * each text, warm and (in Chromium) at its first call in a fresh page, the
 * heap its value holds, and the layout reader over it. The target is judged
 * on the reader that the app reads a text of that shape with.
 */
import type { ReaderFigures, ReaderName } from './reader_measure';
import type { ReaderText } from './reader_texts';
import { msText, type TableRow } from './table';

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const rate = (bytes: number, value: number) => `${(bytes / 1e6 / (value / 1000)).toFixed(0)} MB/s`;

const readerLabels: Record<Exclude<ReaderName, 'reference'>, string> = {
  exact: 'exact reader',
  fast: 'JSON.parse-first reader',
};

export function readerRows(host: 'Node' | 'Chromium', texts: readonly ReaderText[], figures: readonly ReaderFigures[]): TableRow[] {
  return figures.flatMap((figure, index) => {
    const text = texts[index];
    if (text === undefined) return [];
    const target = host === 'Node' ? text.targets.node : text.targets.chromium;
    const timeRows = (when: string, referenceMs: number, times: Record<'exact' | 'fast', number>): TableRow[] =>
      (['exact', 'fast'] as const).map((reader) => {
        const judged = target !== null && reader === text.appReader;
        const ratio = times[reader] / referenceMs;
        return {
          measure: `${readerLabels[reader]}${reader === text.appReader ? ' (app)' : ''} vs JSON.parse, ${host}, ${text.label}, ${when}`,
          program: `${msText(times[reader])}, ${rate(text.bytes, times[reader])}`,
          reference: `${msText(referenceMs)}, ${rate(text.bytes, referenceMs)}`,
          ratio,
          target: judged ? `≤ ${target}×` : 'reported',
          verdict: judged ? (ratio <= target ? 'pass' : 'miss') : '',
        };
      });
    const rows: TableRow[] = [...timeRows('warm', figure.referenceMs, { exact: figure.exactMs, fast: figure.fastMs })];
    if (figure.firstCall !== null) rows.push(...timeRows('first call in a fresh page', figure.firstCall.reference, figure.firstCall));
    for (const reader of ['exact', 'fast'] as const) {
      const held = reader === 'exact' ? figure.exactHeldBytes : figure.fastHeldBytes;
      rows.push({
        measure: `heap held by the value, ${readerLabels[reader]}, ${host}, ${text.label}`,
        program: mb(held),
        reference: mb(figure.referenceHeldBytes),
        ratio: held / figure.referenceHeldBytes,
        target: '',
        verdict: '',
      });
    }
    if (figure.layoutMs !== null && text.nodes !== null) {
      rows.push({
        measure: `DefGridLayout.fromJson, ${host}, ${text.label} (${text.nodes.toLocaleString('en-US')} nodes)`,
        program: `${msText(figure.layoutMs)}, ${((figure.layoutMs * 1000) / text.nodes).toFixed(2)} µs/node`,
        reference: '',
        ratio: null,
        target: '',
        verdict: '',
      });
    }
    return rows;
  });
}
