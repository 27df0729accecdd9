import type { ReactNode } from 'react';
import { elementText, htmlOf } from '../element_text';
import type { FlatRow } from './flat_rows';

/** A row's text, read from its element: its caption, and for a field its trailing part (null for a group). */
export interface RowText {
  readonly caption: string;
  readonly value: string | null;
}

interface RowParts {
  readonly title?: ReactNode;
  readonly trailing?: ReactNode;
}

/** The text of `row` as it shows; `texts` gives the shown text of its HTML (see `htmlTexts`). */
export function rowText(row: FlatRow, texts: ReadonlyMap<string, string>): RowText {
  const { title, trailing } = row.element.props as RowParts;
  return { caption: elementText(title, texts), value: row.group || trailing === undefined ? null : elementText(trailing, texts) };
}

/** The HTML fragments of `rows` that need the sanitiser for their text. */
export function rowsHtml(rows: readonly FlatRow[]): Set<string> {
  const found = new Set<string>();
  for (const row of rows) {
    const { title, trailing } = row.element.props as RowParts;
    htmlOf(title, found);
    htmlOf(trailing, found);
  }
  return found;
}
