import type { ClipboardText } from './clipboard_rows';

/** The part of a key event that tells a copy. */
interface CopyPress {
  readonly key: string;
  readonly code?: string;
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
 * Alt+C (⌥C on a Mac), which copies a field's value alone. By the key's
 * place where the key typed is no Latin letter: on a Mac ⌥C types "ç", and
 * the key it gives is that. The keys near it are the browsers' own:
 * Ctrl+Shift+C and ⌘⌥C open the developer tools' inspector in Chromium and
 * Firefox (⌘⌥C the console in Safari, ⌘⇧C Chromium's element picker on a
 * Mac), and Ctrl+Alt+C is AltGr+C, a letter on many keyboards (Polish "ć").
 * No browser takes Alt+C for itself; Firefox's menu bar takes Alt and a
 * letter only when the page lets the key pass.
 */
export function isValueCopyKey(event: CopyPress): boolean {
  const letter = event.key.toLowerCase();
  const isC = letter === 'c' || (event.code === 'KeyC' && !/^[a-z]$/.test(letter));
  return isC && event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey;
}

/** What a copy key copies of a row: the rows (Ctrl+C), or a field's value alone (Alt+C; on a group, its rows too). */
export type CopyPart = 'rows' | 'value';

/**
 * Copies the focused row of `tree` on Ctrl+C (⌘C) while no text is
 * selected, and a field's value on Alt+C (⌥C): `textOf` gives the text, or
 * null while it cannot yet (the sanitiser not loaded), when `later` gives
 * it. The copy goes through the browser's own copy command, whose `copy`
 * event takes the text, so that it lands as a copied selection would; where
 * the command does not run, through the asynchronous clipboard.
 *
 * Returns the function that detaches it.
 */
export function attachRowKeyCopy(
  tree: HTMLElement,
  textOf: (row: HTMLElement, part: CopyPart) => ClipboardText | null,
  later: (row: HTMLElement, part: CopyPart) => Promise<ClipboardText>,
): () => void {
  const document = tree.ownerDocument;
  let pending: ClipboardText | null = null;
  let copies = 0;
  const onKeyDown = (event: KeyboardEvent) => {
    const row = event.target;
    const part = isCopyKey(event) ? 'rows' : isValueCopyKey(event) ? 'value' : null;
    if (part === null || !(row instanceof HTMLElement) || row.getAttribute('role') !== 'treeitem' || !tree.contains(row)) return;
    // Selected text is copied as it is.
    if (part === 'rows' && (document.getSelection()?.toString() ?? '') !== '') return;
    event.preventDefault();
    const text = textOf(row, part);
    if (text === null) {
      void later(row, part).then(writeClipboard);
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
    // A value alone is text, with no table around it.
    if (pending.html !== '') event.clipboardData.setData('text/html', pending.html);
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

// Both flavours where the engine writes them (all three do); else the text.
function writeClipboard({ text, html }: ClipboardText): Promise<void> {
  if (html === '' || typeof ClipboardItem === 'undefined') return navigator.clipboard.writeText(text);
  const item = new ClipboardItem({ 'text/plain': new Blob([text], { type: 'text/plain' }), 'text/html': new Blob([html], { type: 'text/html' }) });
  return navigator.clipboard.write([item]);
}
