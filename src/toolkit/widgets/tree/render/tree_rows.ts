import { expansionTileClasses } from '../expansion_tile';

/**
 * The rows of a tree as the DOM holds them: every shown row is an element
 * with role treeitem, in display order, in the blocks of the tree or of the
 * `group` inside an open group's row (see `nestRows`). For what starts from
 * the DOM (a copy of a selection, the row that an event or a focus reached);
 * the tree's own rules read its rows as data (`flattenRows`).
 */
export const treeRows = {
  levelOf(row: Element): number {
    return Number(row.getAttribute('aria-level'));
  },

  /** The row that holds `node`, `node` itself when it is a row; null outside every row. */
  rowOf(node: EventTarget | null): HTMLElement | null {
    const element = node instanceof Element ? node : node instanceof Node ? node.parentElement : null;
    return asRow(element?.closest('[role="treeitem"]'));
  },

  first(tree: Element): HTMLElement | null {
    return asRow(tree.firstElementChild?.firstElementChild);
  },

  /** The row after `row` in display order: its first own row, else the next row at its level or above. */
  next(row: Element): HTMLElement | null {
    const inner = asRow(row.querySelector(':scope > [role="group"] > * > [role="treeitem"]'));
    if (inner !== null) return inner;
    for (let at: Element | null = row; at !== null; ) {
      const sibling = asRow(at.nextElementSibling ?? at.parentElement?.nextElementSibling?.firstElementChild);
      if (sibling !== null) return sibling;
      const holder: Element | null | undefined = at.parentElement?.parentElement;
      at = holder?.getAttribute('role') === 'group' ? asRow(holder.parentElement) : null;
    }
    return null;
  },

  isGroup(row: Element): boolean {
    return row.hasAttribute('aria-expanded');
  },

  /** The part of a row that shows as its line: all of a field's row, a group's header without the rows it holds. */
  lineOf(row: HTMLElement): HTMLElement {
    const header = row.firstElementChild;
    return row.classList.contains(expansionTileClasses.root) && header instanceof HTMLElement ? header : row;
  },
};

function asRow(element: Element | null | undefined): HTMLElement | null {
  return element instanceof HTMLElement && element.getAttribute('role') === 'treeitem' ? element : null;
}
