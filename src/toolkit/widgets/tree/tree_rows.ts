/**
 * The rows of a tree as the DOM holds them: every visible row is an element
 * with role treeitem and an aria-level, in display order, as the children of
 * the tree's blocks. Rows do not nest, so a row's children are the rows that
 * follow it with a greater level, and its parent the nearest row before it
 * with a smaller one.
 */
export const treeRows = {
  levelOf(row: Element): number {
    return Number(row.getAttribute('aria-level'));
  },

  first(tree: Element): HTMLElement | null {
    return asRow(tree.firstElementChild?.firstElementChild);
  },

  last(tree: Element): HTMLElement | null {
    return asRow(tree.lastElementChild?.lastElementChild);
  },

  next(row: Element): HTMLElement | null {
    return asRow(row.nextElementSibling ?? row.parentElement?.nextElementSibling?.firstElementChild);
  },

  previous(row: Element): HTMLElement | null {
    return asRow(row.previousElementSibling ?? row.parentElement?.previousElementSibling?.lastElementChild);
  },

  parent(row: Element): HTMLElement | null {
    const level = treeRows.levelOf(row);
    for (let before = treeRows.previous(row); before !== null; before = treeRows.previous(before)) {
      if (treeRows.levelOf(before) < level) return before;
    }
    return null;
  },

  /** The rows of `row`'s set of siblings, `row` included, in order. */
  siblings(row: Element): HTMLElement[] {
    const level = treeRows.levelOf(row);
    let start: Element = row;
    for (let before = treeRows.previous(row); before !== null && treeRows.levelOf(before) >= level; before = treeRows.previous(before)) {
      start = before;
    }
    const found: HTMLElement[] = [];
    for (let at = asRow(start); at !== null && treeRows.levelOf(at) >= level; at = treeRows.next(at)) {
      if (treeRows.levelOf(at) === level) found.push(at);
    }
    return found;
  },

  isGroup(row: Element): boolean {
    return row.hasAttribute('aria-expanded');
  },

  isOpen(row: Element): boolean {
    return row.getAttribute('aria-expanded') === 'true';
  },

  /** The text of the row's title, its first cell. */
  titleOf(row: Element): string {
    return (row.firstElementChild?.textContent ?? '').trim();
  },
};

function asRow(element: Element | null | undefined): HTMLElement | null {
  return element instanceof HTMLElement && element.getAttribute('role') === 'treeitem' ? element : null;
}
