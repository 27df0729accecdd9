import { isValidElement, type ReactElement, type ReactNode } from 'react';
import type { TreePlace, TreeRowProps } from './tree_place';

/** One shown row: the element its parent gave, its place, and its id, its React key in the tree. */
export interface TreeEntry {
  readonly id: number;
  element: ReactElement<TreeRowProps>;
  readonly place: TreePlace;
  /** The element with its place, as the tree renders it; made once, so that a row whose block renders again need not. */
  shown?: ReactElement<TreeRowProps> | undefined;
}

/** A run of shown rows that the DOM holds in one element. */
export interface TreeBlock {
  readonly id: number;
  rows: readonly TreeEntry[];
}

/** The rows are made in blocks of this many (see `ListView`). */
export const blockRows = 200;

const topId = 0;

/**
 * The shown rows of a tree, in display order and in blocks. The top-level
 * rows come from the tree; an open group hands in its child rows (`show`)
 * and takes them back, with everything under them, when it closes or goes
 * (`hide`). Rows stay in the block they were first shown in for as long as
 * they are shown, so that React never moves one and each keeps its state:
 * child rows shown after the last row of a full block go into new blocks,
 * child rows shown inside a block join it.
 *
 * The tree nests here, in a map from each open group to its child rows, and
 * not in React's tree: React renders the tree as blocks of rows, a fixed
 * depth of components however deep the tree opens. React walks the fibers
 * of a commit recursively and, on each update, walks from every fiber beside
 * the updated one's path up to the root: with a React tree as deep as the
 * row tree, opening the 1,500th level took 60 ms, and the times grew with
 * the square of the depth.
 */
export class TreeStore {
  #blocks: readonly TreeBlock[] = [];
  #top: ReactNode = undefined;
  #nextId = topId + 1;
  readonly #blockOf = new Map<number, TreeBlock>();
  readonly #childrenOf = new Map<number, readonly TreeEntry[]>();
  readonly #listeners = new Set<() => void>();

  get blocks(): readonly TreeBlock[] {
    return this.#blocks;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getBlocks = (): readonly TreeBlock[] => this.#blocks;

  /** Sets the top-level rows, during the tree's render: it tells no listener. */
  setTop(rows: ReactNode): void {
    if (rows === this.#top) return;
    this.#top = rows;
    const elements = elementsOf(rows);
    if (this.#update(topId, elements) === 'other') {
      this.#childrenOf.clear();
      this.#blockOf.clear();
      const entries = this.#entries(elements, 1);
      this.#childrenOf.set(topId, entries);
      this.#blocks = this.#newBlocks(entries);
    }
  }

  /** Shows `rows` as the child rows of the row `parentId`, at `level`, or gives the shown ones their new elements. */
  show(parentId: number, rows: ReactNode, level: number): void {
    const elements = elementsOf(rows);
    const updated = this.#update(parentId, elements);
    if (updated === 'same') return;
    if (updated === 'other') {
      this.#hideQuietly(parentId);
      this.#insert(parentId, this.#entries(elements, level));
    }
    this.#notify();
  }

  /** Takes back the child rows of the row `parentId`, and every row under them. */
  hide(parentId: number): void {
    if (this.#hideQuietly(parentId)) this.#notify();
  }

  #entries(elements: readonly ReactElement<TreeRowProps>[], level: number): TreeEntry[] {
    const setsize = elements.length;
    return elements.map((element, index) => ({ id: this.#nextId++, element, place: { level, posinset: index + 1, setsize } }));
  }

  // Gives the shown child rows of `parentId` their new elements, when they are the same rows by key.
  #update(parentId: number, elements: readonly ReactElement<TreeRowProps>[]): 'other' | 'same' | 'updated' {
    const shown = this.#childrenOf.get(parentId);
    if (shown?.length !== elements.length || shown.some((entry, index) => entry.element.key !== elements[index]?.key)) return 'other';
    const changed = new Set<TreeBlock>();
    shown.forEach((entry, index) => {
      const element = elements[index];
      if (element === undefined || element === entry.element) return;
      entry.element = element;
      entry.shown = undefined;
      const block = this.#blockOf.get(entry.id);
      if (block !== undefined) changed.add(block);
    });
    for (const block of changed) block.rows = [...block.rows];
    if (changed.size === 0) return 'same';
    this.#blocks = [...this.#blocks];
    return 'updated';
  }

  #insert(parentId: number, entries: TreeEntry[]): void {
    this.#childrenOf.set(parentId, entries);
    const block = this.#blockOf.get(parentId);
    if (block === undefined || entries.length === 0) return;
    const at = block.rows.findIndex((entry) => entry.id === parentId) + 1;
    // Rows after the end of a block fill it up, then go into blocks of their own.
    const joining = at === block.rows.length ? Math.max(0, blockRows - block.rows.length) : entries.length;
    const join = entries.slice(0, joining);
    block.rows = [...block.rows.slice(0, at), ...join, ...block.rows.slice(at)];
    for (const entry of join) this.#blockOf.set(entry.id, block);
    const after = this.#blocks.indexOf(block) + 1;
    this.#blocks = [...this.#blocks.slice(0, after), ...this.#newBlocks(entries.slice(joining)), ...this.#blocks.slice(after)];
  }

  #newBlocks(entries: readonly TreeEntry[]): TreeBlock[] {
    const blocks: TreeBlock[] = [];
    for (let first = 0; first < entries.length; first += blockRows) {
      const rows = entries.slice(first, first + blockRows);
      const block: TreeBlock = { id: this.#nextId++, rows };
      for (const entry of rows) this.#blockOf.set(entry.id, block);
      blocks.push(block);
    }
    return blocks;
  }

  #hideQuietly(parentId: number): boolean {
    const gone = this.#drop(parentId);
    if (gone.size === 0) return false;
    const changed = new Set<TreeBlock>();
    for (const id of gone) {
      const block = this.#blockOf.get(id);
      if (block !== undefined) changed.add(block);
      this.#blockOf.delete(id);
    }
    for (const block of changed) block.rows = block.rows.filter((entry) => !gone.has(entry.id));
    this.#blocks = this.#blocks.filter((block) => block.rows.length > 0);
    return true;
  }

  // Forgets the rows under `parentId`, without a call per level; gives their ids.
  #drop(parentId: number): Set<number> {
    const gone = new Set<number>();
    const open = [parentId];
    for (let id = open.pop(); id !== undefined; id = open.pop()) {
      const children = this.#childrenOf.get(id);
      if (children === undefined) continue;
      this.#childrenOf.delete(id);
      for (const child of children) {
        gone.add(child.id);
        open.push(child.id);
      }
    }
    return gone;
  }

  #notify(): void {
    for (const listener of this.#listeners) listener();
  }
}

function elementsOf(rows: ReactNode): ReactElement<TreeRowProps>[] {
  const all: readonly ReactNode[] = Array.isArray(rows) ? (rows as readonly ReactNode[]) : [rows];
  return all.filter((row): row is ReactElement<TreeRowProps> => isValidElement(row));
}
