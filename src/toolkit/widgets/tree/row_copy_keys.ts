import { sharedSanitiser } from '../../html/shared_sanitiser';
import { htmlTexts } from '../element_text';
import type { FlatRow } from './flat_rows';
import { rowsHtml, rowText, type RowText } from './row_text';

/** The part of a key event that tells a copy. */
interface CopyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
}

/** Ctrl+C, or ⌘C on a Mac: either, not both, and no other modifier. */
export function isCopyKey(event: CopyPress): boolean {
  return event.key.toLowerCase() === 'c' && event.ctrlKey !== event.metaKey && !event.altKey && !event.shiftKey;
}

/**
 * What a copy of rows gives: one line a row, a field's caption, a tab and its
 * value, a group's caption alone, as a selection across rows copies them
 * (see `attachRowCopy`). A caption's runs of white space are one space, as
 * the copy of a selection has them.
 */
export function copiedRowsText(rows: readonly RowText[]): string {
  return rows
    .map(({ caption, value }) => {
      const shown = caption.replace(/\s+/g, ' ').trim();
      return value === null ? shown : `${shown}\t${value}`;
    })
    .join('\n');
}

/**
 * Copies the focused row of `tree` on Ctrl+C (⌘C) while no text is
 * selected: `textOf` gives the text of a row and the rows under it, or null
 * while it cannot yet (the sanitiser not loaded), when `later` gives it. The
 * copy goes through the browser's own copy command, whose `copy` event takes
 * the text, so that it lands as a copied selection would; where the command
 * does not run, through the asynchronous clipboard.
 *
 * Returns the function that detaches it.
 */
export function attachRowKeyCopy(tree: HTMLElement, textOf: (row: HTMLElement) => string | null, later: (row: HTMLElement) => Promise<string>): () => void {
  const document = tree.ownerDocument;
  let pending: string | null = null;
  let copies = 0;
  const onKeyDown = (event: KeyboardEvent) => {
    const row = event.target;
    if (!isCopyKey(event) || !(row instanceof HTMLElement) || row.getAttribute('role') !== 'treeitem' || !tree.contains(row)) return;
    // Selected text is copied as it is.
    if ((document.getSelection()?.toString() ?? '') !== '') return;
    event.preventDefault();
    const text = textOf(row);
    if (text === null) {
      void later(row).then((found) => navigator.clipboard.writeText(found));
      return;
    }
    pending = text;
    const before = copies;
    // Deprecated, but the one way to a copy event without a selection in every engine.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    document.execCommand('copy');
    const copied = copies !== before;
    pending = null;
    if (!copied) void navigator.clipboard.writeText(text);
  };
  const onCopy = (event: ClipboardEvent) => {
    if (pending === null || event.clipboardData === null) return;
    event.clipboardData.setData('text/plain', pending);
    event.preventDefault();
    pending = null;
    copies++;
  };
  tree.addEventListener('keydown', onKeyDown);
  document.addEventListener('copy', onCopy, true);
  return () => {
    tree.removeEventListener('keydown', onKeyDown);
    document.removeEventListener('copy', onCopy, true);
  };
}

/** The copied text of `rows`; null while a caption's HTML waits for the sanitiser. */
export function rowsCopyText(rows: readonly FlatRow[]): string | null {
  const texts = htmlTexts(rowsHtml(rows));
  return texts === null ? null : copiedRowsText(rows.map((row) => rowText(row, texts)));
}

/** `rowsCopyText` once the sanitiser has loaded. */
export async function rowsCopyTextLater(rows: readonly FlatRow[]): Promise<string> {
  await sharedSanitiser.preload();
  return rowsCopyText(rows) ?? '';
}
