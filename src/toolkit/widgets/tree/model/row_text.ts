import type { ReactElement, ReactNode } from 'react';
import { elementText, htmlOf, htmlTexts } from '../../element_text';
import type { FlatRow } from './flat_rows';

/** A row's text as it shows: its caption, and for a field its trailing part (null for a group). */
export interface RowText {
  readonly caption: string;
  readonly value: string | null;
}

interface RowParts {
  readonly title?: ReactNode;
  readonly trailing?: ReactNode;
}

// Rows read at once by `captionOf`: one pass of the sanitiser for them all.
const readAhead = 500;

/**
 * The text of a tree's rows, the one every reader of a row takes: a copy of
 * rows (by a selection or by a key), type-ahead and the text that find
 * reaches in closed groups. Read from each row's elements, an HTML caption
 * as its sanitised fragment shows (`fragmentText`), so that a row under a
 * closed group reads as it will show, and no reader looks at the page's
 * styles.
 *
 * Worked out once per row element and kept while the tree's elements live
 * (one store per tree, so that it goes with the tree's page): a caption's
 * sanitising is the cost of a row's text, and the sanitiser keeps a
 * bounded number of fragments. Ctrl+C on a group of 100,000 fields whose
 * captions carry an attribute sanitised all of them again on every press.
 */
export class RowTexts {
  readonly #known = new WeakMap<ReactElement, RowText>();

  /**
   * The text of each of `rows`; null while a caption waits for the
   * sanitiser's code, unless `waiting` is 'as shown': then such a caption
   * reads as it shows meanwhile, empty (and is not kept).
   */
  textsOf(rows: readonly FlatRow[], waiting?: 'as shown'): RowText[] | null {
    const unknown = rows.filter((row) => !this.#known.has(row.element));
    const fragments = new Set<string>();
    for (const row of unknown) fragmentsOf(row, fragments);
    const texts = htmlTexts(fragments, waiting === 'as shown' ? 'missing' : undefined);
    if (texts === null) return null;
    const complete = texts.size === fragments.size;
    for (const row of unknown) {
      // A caption that waits for the sanitiser will read otherwise once it is loaded.
      if (complete || [...fragmentsOf(row, new Set())].every((html) => texts.has(html))) this.#known.set(row.element, rowText(row, texts));
    }
    return rows.map((row) => this.#known.get(row.element) ?? rowText(row, texts));
  }

  /**
   * The caption of `rows[index]` as it shows now; a row not read yet is read
   * with the rows after it, for a search that goes on through them.
   */
  captionOf(rows: readonly FlatRow[], index: number): string {
    const row = rows[index];
    if (row === undefined) return '';
    const known = this.#known.get(row.element);
    if (known !== undefined) return known.caption;
    const batch = this.#batch;
    if (batch?.rows === rows && index >= batch.start && index < batch.start + batch.texts.length) return batch.texts[index - batch.start]?.caption ?? '';
    const texts = this.textsOf(rows.slice(index, index + readAhead), 'as shown') ?? [];
    // Rows whose captions wait for the sanitiser are not kept: for the rest
    // of this task's search they read as they do now, rather than each with
    // the rows after it again (with the sanitiser's code gone, a search of
    // 20,000 such rows would read 10 million).
    if (this.#batch === null) {
      queueMicrotask(() => {
        this.#batch = null;
      });
    }
    this.#batch = { rows, start: index, texts };
    return texts[0]?.caption ?? '';
  }

  #batch: { readonly rows: readonly FlatRow[]; readonly start: number; readonly texts: readonly RowText[] } | null = null;
}

function fragmentsOf(row: FlatRow, into: Set<string>): Set<string> {
  const { title, trailing } = row.element.props as RowParts;
  htmlOf(title, into);
  htmlOf(trailing, into);
  return into;
}

function rowText(row: FlatRow, texts: ReadonlyMap<string, string>): RowText {
  const { title, trailing } = row.element.props as RowParts;
  return { caption: elementText(title, texts), value: row.group || trailing === undefined ? null : elementText(trailing, texts) };
}
