import { treeRows } from './tree_rows';

/**
 * Copies a selection across rows of a tree as one line per row: a field row
 * as its title's text, a tab and its trailing part's text, a group row as its
 * title alone, so that a paste into a spreadsheet lands in two columns. A
 * selection inside one row is left to the browser, which copies just that
 * text as it is.
 *
 * Returns the function that detaches it.
 */
export function attachRowCopy(tree: HTMLElement): () => void {
  const onCopy = (event: ClipboardEvent) => {
    const selection = tree.ownerDocument.getSelection();
    if (selection === null || selection.isCollapsed || selection.rangeCount === 0 || event.clipboardData === null) return;
    const rowOf = (node: Node | null) => (node instanceof Element ? node : node?.parentElement)?.closest<HTMLElement>('[role="treeitem"]') ?? null;
    const range = selection.getRangeAt(0);
    const first = rowOf(range.startContainer) ?? firstRowIn(tree, range);
    const last = rowOf(range.endContainer);
    if (first === null || first === last) return;
    const lines: string[] = [];
    for (let row: HTMLElement | null = first; row !== null; row = treeRows.next(row)) {
      if (!range.intersectsNode(row)) break;
      const [title, trailing] = row.children;
      const caption = (title?.textContent ?? '').replace(/\s+/g, ' ').trim();
      lines.push(treeRows.isGroup(row) || trailing === undefined ? caption : `${caption}\t${trailing.textContent}`);
      if (row === last) break;
    }
    event.clipboardData.setData('text/plain', lines.join('\n'));
    event.preventDefault();
  };
  tree.addEventListener('copy', onCopy);
  return () => {
    tree.removeEventListener('copy', onCopy);
  };
}

// A selection that starts before the tree, or between its blocks.
function firstRowIn(tree: HTMLElement, range: Range): HTMLElement | null {
  for (let row = treeRows.first(tree); row !== null; row = treeRows.next(row)) if (range.intersectsNode(row)) return row;
  return null;
}
