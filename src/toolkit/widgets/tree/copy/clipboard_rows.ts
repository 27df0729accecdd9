/**
 * Rows of a tree as the clipboard carries them: one line per row in
 * `text/plain`, the caption's cell, a tab and the value's cell, and the same
 * rows as a two-column HTML table in `text/html`, so that a paste into a
 * spreadsheet or a document keeps every cell whole. A group row has no
 * value: its line is its caption's cell alone, and its table row an empty
 * second cell.
 *
 * Every cell arrives as the text the row shows. Only a number that a sheet
 * shows as that same text stays a number (`sheetReading`); any other cell is
 * marked as text, so that 04109, 9007199254740993, 3.0 or 2024-01-05 keep
 * their characters. In the HTML flavour every such cell carries the text
 * format in the two forms sheets read: the style `mso-number-format:"\@"`,
 * which Excel writes and reads, and the attribute `sdnum` with the format
 * code `@`, which LibreOffice writes and reads (it ignores the style). The
 * plain flavour has no formats: a cell that a sheet would change gets the
 * leading apostrophe that marks typed text as text. LibreOffice's paste of
 * text keeps it in the cell, before the whole text, which is the most that
 * plain text can get from it.
 *
 * A cell is written as spreadsheets read tab-separated text: one that holds
 * a tab, a line break or a double quote goes in double quotes, with each
 * quote doubled. A cell that a spreadsheet would read as a formula (it starts
 * with `=`, `+`, `-`, `@`, a tab or a line break, as `=HYPERLINK(...)` does)
 * gets a leading apostrophe in both flavours (so a leading apostrophe of the
 * text itself gets one too, to stay); a number such as `-12.5` is no formula
 * and stays as it is, so that negative coordinates still paste as numbers.
 * Spreadsheets read the HTML flavour first when both are there, so it is
 * neutralised too. Its line breaks are `<br>`s, which Excel keeps in the
 * cell only when told so (`mso-data-placement:same-cell`), and a raw line
 * break there would be a space.
 */

import { sheetReading } from './sheet_reading';

/** A row to copy: its caption's and value's text as shown; `value` undefined for a group row. */
export interface ClipboardRow {
  readonly caption: string;
  readonly value?: string;
  /** The row's level in the tree, 1 at the top; indents its caption in the HTML flavour. */
  readonly level?: number;
}

/** The clipboard's two flavours of a list of rows. */
export interface ClipboardText {
  readonly text: string;
  readonly html: string;
}

const formulaStart = /^[=+\-@'\t\r\n]/;
const plainNumber = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:e[+-]?\d+)?$/i;
const needsQuotes = /[\t\r\n"]/;
const lineBreak = /\r\n|\r|\n/g;

/** `text` as a spreadsheet shows it as text, never as a formula. */
function neutralised(text: string): string {
  return formulaStart.test(text) && !plainNumber.test(text) ? `'${text}` : text;
}

/** One cell of tab-separated text. */
export function sheetCell(text: string): string {
  const neutral = neutralised(text);
  const cell = neutral === text && sheetReading(text) === 'changed' ? `'${text}` : neutral;
  return needsQuotes.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (char) => escapes[char] ?? char);

function htmlCell(text: string, indent = 0): string {
  const asText = text !== '' && sheetReading(text) !== 'number';
  // Runs of spaces stay, as on screen. The attribute is in single quotes, for the style's own double quotes.
  const style = `${indent > 0 ? `padding-left:${String(indent * 1.5)}em;` : ''}white-space:pre-wrap${asText ? ';mso-number-format:"\\@"' : ''}`;
  const content = escapeHtml(neutralised(text)).replace(lineBreak, '<br style="mso-data-placement:same-cell">');
  return `<td style='${style}'${asText ? ' sdnum="1033;0;@"' : ''}>${content}</td>`;
}

/** `rows` in the clipboard's two flavours. */
export function clipboardRows(rows: readonly ClipboardRow[]): ClipboardText {
  const lines = rows.map(({ caption, value }) => (value === undefined ? sheetCell(caption) : `${sheetCell(caption)}\t${sheetCell(value)}`));
  const cells = rows.map(({ caption, value, level = 1 }) => `<tr>${htmlCell(caption, level - 1)}${htmlCell(value ?? '')}</tr>`);
  return { text: lines.join('\n'), html: `<table><tbody>${cells.join('')}</tbody></table>` };
}
