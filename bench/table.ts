/**
 * The bench's closing table: one row per figure, program beside reference,
 * their ratio, the target and whether it was met. Written as a Markdown
 * table so that it reads in a terminal and pastes into the README as is.
 */

/** One line of the table; `verdict` is empty for a figure without a target. */
export interface TableRow {
  readonly measure: string;
  readonly program: string;
  readonly reference: string;
  readonly ratio: number | null;
  readonly target: string;
  readonly verdict: 'pass' | 'miss' | '';
}

const header = ['measure', 'program', 'reference', 'ratio', 'target', 'result'] as const;

/** A time for the table: a tenth of a millisecond below 100 ms, whole ones above. */
export function msText(value: number): string {
  return `${value < 100 ? value.toFixed(1) : value.toFixed(0)} ms`;
}

function ratioText(ratio: number | null): string {
  return ratio === null || !Number.isFinite(ratio) ? '' : `${ratio.toFixed(2)}×`;
}

export function formatTable(rows: readonly TableRow[]): string {
  const cells = [
    [...header],
    ...rows.map((row) => [row.measure, row.program, row.reference, ratioText(row.ratio), row.target, row.verdict]),
  ];
  const widths = header.map((_, column) => Math.max(...cells.map((line) => (line[column] ?? '').length)));
  const line = (values: readonly string[]) => `| ${values.map((value, column) => value.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  const [head = [], ...body] = cells;
  return [line(head), rule, ...body.map(line)].join('\n');
}
