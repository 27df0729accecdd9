/**
 * The rows of a tree as the DOM holds them: every shown row is an element
 * with role treeitem, in display order, as the children of the tree's
 * blocks. For what works on a selection of the DOM (a copy); the tree's own
 * rules read its rows as data (`flattenRows`).
 */
export const treeRows = {
  levelOf(row: Element): number {
    return Number(row.getAttribute('aria-level'));
  },

  first(tree: Element): HTMLElement | null {
    return asRow(tree.firstElementChild?.firstElementChild);
  },

  next(row: Element): HTMLElement | null {
    return asRow(row.nextElementSibling ?? row.parentElement?.nextElementSibling?.firstElementChild);
  },

  isGroup(row: Element): boolean {
    return row.hasAttribute('aria-expanded');
  },
};

function asRow(element: Element | null | undefined): HTMLElement | null {
  return element instanceof HTMLElement && element.getAttribute('role') === 'treeitem' ? element : null;
}
