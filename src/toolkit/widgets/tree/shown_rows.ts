import type { FlatRow } from './flat_rows';
import { blockAt, type RowBlock } from './row_blocks';
import type { ShownTree } from './tree_state';

/**
 * The rows, blocks and open groups of a tree's last commit, and where each row
 * is in the DOM: row `index` is a child of the block that holds it, at its
 * offset in the block. What the tree's handlers read, as the DOM shows it;
 * set after each commit, never during a render.
 */
export class ShownRows {
  tree: ShownTree | null = null;
  blocks: readonly RowBlock[] = [];
  #tree: HTMLElement | null = null;

  attach(tree: HTMLElement | null): void {
    this.#tree = tree;
  }

  get rows(): readonly FlatRow[] {
    return this.tree?.rows ?? [];
  }

  commit(tree: ShownTree, blocks: readonly RowBlock[]): void {
    this.tree = tree;
    this.blocks = blocks;
  }

  elementAt(index: number): HTMLElement | null {
    const at = blockAt(this.blocks, index);
    const block = this.blocks[at];
    if (block === undefined) return null;
    const row = this.#tree?.children[at]?.children[index - block.start];
    return row instanceof HTMLElement ? row : null;
  }

  /** The index of the row `element`; -1 when it is none of this tree's rows. */
  indexOf(element: Element): number {
    const blockElement = element.parentElement;
    const tree = this.#tree;
    if (tree === null || blockElement?.parentElement !== tree) return -1;
    const block = this.blocks[Array.prototype.indexOf.call(tree.children, blockElement)];
    const offset = Array.prototype.indexOf.call(blockElement.children, element);
    return block === undefined || offset < 0 ? -1 : block.start + offset;
  }
}
