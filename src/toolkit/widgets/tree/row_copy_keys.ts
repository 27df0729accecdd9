import { sharedSanitiser } from '../../html/shared_sanitiser';
import { htmlTexts } from '../element_text';
import { clipboardRows, type ClipboardText } from './clipboard_rows';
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
 * What a copy of rows gives, in both of the clipboard's flavours: the rows
 * as a selection across them copies them (`clipboardRows`), a caption's runs
 * of white space as one space, as the copy of a shown caption has them.
 */
export function copiedRows(rows: readonly (RowText & { readonly level: number })[]): ClipboardText {
  return clipboardRows(
    rows.map(({ caption, value, level }) => {
      const shown = caption.replace(/\s+/g, ' ').trim();
      return value === null ? { caption: shown, level } : { caption: shown, value, level };
    }),
  );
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
export function attachRowKeyCopy(tree: HTMLElement, textOf: (row: HTMLElement) => ClipboardText | null, later: (row: HTMLElement) => Promise<ClipboardText>): () => void {
  const document = tree.ownerDocument;
  let pending: ClipboardText | null = null;
  let copies = 0;
  const onKeyDown = (event: KeyboardEvent) => {
    const row = event.target;
    if (!isCopyKey(event) || !(row instanceof HTMLElement) || row.getAttribute('role') !== 'treeitem' || !tree.contains(row)) return;
    // Selected text is copied as it is.
    if ((document.getSelection()?.toString() ?? '') !== '') return;
    event.preventDefault();
    const text = textOf(row);
    if (text === null) {
      void later(row).then((found) => navigator.clipboard.writeText(found.text));
      return;
    }
    pending = text;
    const before = copies;
    // Deprecated, but the one way to a copy event without a selection in every engine.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    document.execCommand('copy');
    const copied = copies !== before;
    pending = null;
    if (!copied) void navigator.clipboard.writeText(text.text);
  };
  const onCopy = (event: ClipboardEvent) => {
    if (pending === null || event.clipboardData === null) return;
    event.clipboardData.setData('text/plain', pending.text);
    event.clipboardData.setData('text/html', pending.html);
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

/** The copy of `rows`; null while a caption's HTML waits for the sanitiser. */
export function rowsCopyText(rows: readonly FlatRow[]): ClipboardText | null {
  const texts = htmlTexts(rowsHtml(rows));
  return texts === null ? null : copiedRows(rows.map((row) => ({ ...rowText(row, texts), level: row.level })));
}

/** `rowsCopyText` once the sanitiser has loaded. */
export async function rowsCopyTextLater(rows: readonly FlatRow[]): Promise<ClipboardText> {
  await sharedSanitiser.preload();
  return rowsCopyText(rows) ?? { text: '', html: '' };
}
