import { collapsedWhiteSpace } from '../../../html/fragment_text';
import { sharedSanitiser } from '../../../html/shared_sanitiser';
import { clipboardRows, type ClipboardRow, type ClipboardText } from './clipboard_rows';
import type { FlatRow } from '../model/flat_rows';
import type { CopyPart } from './copy_keys';
import type { RowText, RowTexts } from '../model/row_text';

/**
 * What a copy of rows gives, in both of the clipboard's flavours: the rows
 * as a selection across them copies them (`clipboardRows`), a caption's runs
 * of white space as one space and each no-break space as a space, as the
 * browser's copy of a shown caption has them; or,
 * for a field's value alone, that value as the row shows it, so that a paste
 * into a form field gets that text and nothing more.
 */
function copiedRows(rows: readonly (RowText & { readonly level: number })[], part: CopyPart = 'rows'): ClipboardText {
  const [first] = rows;
  if (part === 'value' && rows.length === 1 && first?.value != null) return { text: first.value, html: '' };
  return clipboardRows(rows.map(clipboardRow));
}

/** The rows of a tree as the clipboard takes them, as they show now: what a copy of a selection across them gives. */
export function shownClipboardRows(rows: readonly FlatRow[], texts: RowTexts): ClipboardRow[] {
  const found = texts.textsOf(rows, 'as shown') ?? [];
  return rows.map((row, at) => clipboardRow({ ...(found[at] ?? { caption: '', value: null }), level: row.level }));
}

// The browser's own copy of a selection gives a space for each no-break space (Chromium 156).
function clipboardRow({ caption, value, level }: RowText & { readonly level: number }): ClipboardRow {
  const shown = collapsedWhiteSpace(caption).replaceAll('\u00a0', ' ');
  return value === null ? { caption: shown, level } : { caption: shown, value, level };
}

/**
 * The copy of `rows` (a row and those under it); null while a caption's HTML
 * waits for the sanitiser, unless `waiting` says to copy it as it shows.
 */
export function rowsCopyText(rows: readonly FlatRow[], texts: RowTexts, part: CopyPart = 'rows', waiting?: 'as shown'): ClipboardText | null {
  const found = texts.textsOf(rows, waiting);
  return found === null ? null : copiedRows(found.map((text, at) => ({ ...text, level: rows[at]?.level ?? 1 })), part);
}

/**
 * `rowsCopyText` once the sanitiser has loaded; if its code cannot be had
 * (a tab left open across a release, its old chunk gone), the rows as they
 * show, where captions that wait for it are empty. The sanitiser reports the
 * failed load, naming its file.
 */
export async function rowsCopyTextLater(rows: readonly FlatRow[], texts: RowTexts, part: CopyPart = 'rows'): Promise<ClipboardText> {
  const loaded = await sharedSanitiser.preload().then(
    () => true,
    () => false,
  );
  return rowsCopyText(rows, texts, part, loaded ? undefined : 'as shown') ?? rowsCopyText(rows, texts, part, 'as shown') ?? { text: '', html: '' };
}
