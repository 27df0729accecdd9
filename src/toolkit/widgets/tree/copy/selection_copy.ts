import { clipboardRows, type ClipboardRow } from './clipboard_rows';
import { treeRows } from '../render/tree_rows';

/**
 * Copies a selection that covers rows of a tree as those rows, in the format
 * of `clipboardRows`: a line per row, caption and value in cells of their
 * own. A selection with text in one row and nowhere else is left to the
 * browser, which copies just that text as it is. A selection that starts or
 * ends outside the tree (Ctrl+A, a drag from the top bar, a drag upwards)
 * copies the rows it covers and leaves out the rest, so that no other text
 * is mixed into a row: its copy event goes to where the selection starts, so
 * the listener is on the document, and the tree of a page that is covered
 * (inert) leaves the copy to the page on top.
 *
 * A triple click in a cell selects that cell's text: Chromium and WebKit
 * select a cell's paragraph up to the start of the next row, so a copy would
 * have taken the next row with it.
 *
 * `textsOf` is given the rows covered, one after another in display order,
 * and gives their text, as every other copy of them reads it
 * (`RowTexts`), not as the selection's own text would: that leaves out no
 * hidden part of a caption that the browser keeps in a selection.
 *
 * Returns the function that detaches it.
 */
export function attachRowCopy(tree: HTMLElement, textsOf: (rows: readonly HTMLElement[]) => readonly ClipboardRow[]): () => void {
  const document = tree.ownerDocument;
  const onCopy = (event: ClipboardEvent) => {
    const selection = document.getSelection();
    if (event.defaultPrevented || event.clipboardData === null || selection === null || selection.isCollapsed || selection.rangeCount === 0) return;
    if (tree.closest('[inert]') !== null || !selection.getRangeAt(0).intersectsNode(tree)) return;
    const range = selection.getRangeAt(0);
    const rows = coveredRows(tree, range);
    const [only] = rows;
    if (only === undefined || (rows.length === 1 && only.contains(range.startContainer) && only.contains(range.endContainer))) return;
    const copied = clipboardRows(textsOf(rows));
    event.clipboardData.setData('text/plain', copied.text);
    event.clipboardData.setData('text/html', copied.html);
    event.preventDefault();
  };
  const onClick = (event: MouseEvent) => {
    const cell = event.detail >= 3 && event.target instanceof Node ? cellOf(tree, event.target) : null;
    if (cell !== null) document.getSelection()?.selectAllChildren(cell);
  };
  document.addEventListener('copy', onCopy);
  tree.addEventListener('click', onClick);
  return () => {
    document.removeEventListener('copy', onCopy);
    tree.removeEventListener('click', onClick);
  };
}

/** The rows, in order, of which `range` holds some text. */
function coveredRows(tree: HTMLElement, range: Range): HTMLElement[] {
  const first = rowOf(tree, range.startContainer) ?? firstRowIn(tree, range);
  const rows: HTMLElement[] = [];
  for (let row = first; row !== null && range.intersectsNode(row); row = treeRows.next(row)) rows.push(row);
  // A selection that ends at the very start of a row, or starts at the very end of one, holds none of it.
  if (rows.length > 0 && !holdsText(range, rows[rows.length - 1])) rows.pop();
  if (rows.length > 0 && !holdsText(range, rows[0])) rows.shift();
  return rows;
}

function holdsText(range: Range, row: HTMLElement | undefined): boolean {
  if (row === undefined) return false;
  const part = row.ownerDocument.createRange();
  // A group's own text, not that of the rows it holds.
  part.selectNodeContents(treeRows.lineOf(row));
  if (range.compareBoundaryPoints(Range.START_TO_START, part) > 0) part.setStart(range.startContainer, range.startOffset);
  if (range.compareBoundaryPoints(Range.END_TO_END, part) < 0) part.setEnd(range.endContainer, range.endOffset);
  return part.toString().trim() !== '';
}

function rowOf(tree: HTMLElement, node: Node): HTMLElement | null {
  const row = treeRows.rowOf(node);
  return row !== null && tree.contains(row) ? row : null;
}

/** The part of a row that holds `node`: its title or its trailing part. */
function cellOf(tree: HTMLElement, node: Node): Element | null {
  const row = rowOf(tree, node);
  for (let at = node instanceof Element ? node : node.parentElement; at !== null && at !== row; at = at.parentElement) {
    if (at.parentElement === row) return at;
  }
  return null;
}

// A selection that starts before the tree, or between its blocks.
function firstRowIn(tree: HTMLElement, range: Range): HTMLElement | null {
  for (let row = treeRows.first(tree); row !== null; row = treeRows.next(row)) if (range.intersectsNode(row)) return row;
  return null;
}
