/**
 * Rows of a tree as the clipboard carries them: one line per row in
 * `text/plain`, the caption's cell, a tab and the value's cell, and the same
 * rows as a two-column HTML table in `text/html`, so that a paste into a
 * spreadsheet or a document keeps every cell whole. A group row has no
 * value: its line is its caption's cell alone, and its table row an empty
 * second cell.
 *
 * A cell is written as spreadsheets read tab-separated text: one that holds
 * a tab, a line break or a double quote goes in double quotes, with each
 * quote doubled. A cell that a spreadsheet would read as a formula (it starts
 * with `=`, `+`, `-`, `@`, a tab or a line break, as `=HYPERLINK(...)` does)
 * gets a leading apostrophe, the mark spreadsheets take for "text, not a
 * formula" and do not show (so a leading apostrophe of the text itself gets
 * one too, to stay); a plain number such as `-12.5` is no formula and
 * stays as it is, so that negative coordinates still paste as numbers. The
 * HTML cells carry the same text, escaped: spreadsheets read the HTML flavour
 * first when both are there, so it is neutralised too.
 */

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

/** `text` as a spreadsheet shows it as text, never as a formula. */
export function neutralised(text: string): string {
  return formulaStart.test(text) && !plainNumber.test(text) ? `'${text}` : text;
}

/** One cell of tab-separated text. */
export function sheetCell(text: string): string {
  const cell = neutralised(text);
  return needsQuotes.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (char) => escapes[char] ?? char);

function htmlCell(text: string, indent = 0): string {
  // A value's line breaks and runs of spaces stay, as on screen.
  const style = indent > 0 ? ` style="padding-left:${String(indent * 1.5)}em;white-space:pre-wrap"` : ' style="white-space:pre-wrap"';
  return `<td${style}>${escapeHtml(neutralised(text))}</td>`;
}

/** `rows` in the clipboard's two flavours. */
export function clipboardRows(rows: readonly ClipboardRow[]): ClipboardText {
  const lines = rows.map(({ caption, value }) => (value === undefined ? sheetCell(caption) : `${sheetCell(caption)}\t${sheetCell(value)}`));
  const cells = rows.map(({ caption, value, level = 1 }) => `<tr>${htmlCell(caption, level - 1)}${htmlCell(value ?? '')}</tr>`);
  return { text: lines.join('\n'), html: `<table><tbody>${cells.join('')}</tbody></table>` };
}
