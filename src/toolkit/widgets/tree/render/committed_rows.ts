import type { FlatRow } from '../model/flat_rows';
import { indexAtPath, pathOf, type Nests } from './nested_rows';
import type { RowKey } from '../model/row_keys';
import type { ShownTree } from '../model/tree_state';

const noNests: Nests = new Map();

/**
 * The rows and nests of a tree's last commit, and where each row is in the
 * DOM: each nest's element (the tree, or the `group` inside an open group's
 * row) holds its blocks, and each block its rows, in the order of the nest
 * (`nestRows`). What the tree's handlers read, as the DOM shows it; set
 * after each commit, never during a render.
 */
export class CommittedRows {
  tree: ShownTree | null = null;
  nests: Nests = noNests;
  #root: RowKey | null = null;
  #tree: HTMLElement | null = null;

  attach(tree: HTMLElement | null): void {
    this.#tree = tree;
  }

  get rows(): readonly FlatRow[] {
    return this.tree?.rows ?? [];
  }

  commit(tree: ShownTree, nests: Nests, root: RowKey): void {
    this.tree = tree;
    this.nests = nests;
    this.#root = root;
  }

  elementAt(index: number): HTMLElement | null {
    const path = this.#root === null ? null : pathOf(this.nests, this.#root, index);
    let element: Element | null | undefined = this.#tree;
    path?.forEach(([block, offset], depth) => {
      const holder = depth === 0 ? element : element?.querySelector(':scope > [role="group"]');
      element = holder?.children[block]?.children[offset];
    });
    return path !== null && element instanceof HTMLElement ? element : null;
  }

  /** The index of the row `element`; -1 when it is none of this tree's rows. */
  indexOf(element: Element): number {
    const tree = this.#tree;
    if (tree === null || this.#root === null) return -1;
    const path: (readonly [number, number])[] = [];
    for (let row: Element | null = element; row !== null; ) {
      const block: Element | null = row.parentElement;
      const holder: Element | null | undefined = block?.parentElement;
      if (block == null || holder == null) return -1;
      path.push([Array.prototype.indexOf.call(holder.children, block), Array.prototype.indexOf.call(block.children, row)]);
      if (holder === tree) return indexAtPath(this.nests, this.#root, path.reverse());
      row = holder.getAttribute('role') === 'group' ? holder.parentElement : null;
    }
    return -1;
  }
}
