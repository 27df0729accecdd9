/** A row's identity in its tree: its parent's key and its own element's key among its siblings. */
export interface RowKey {
  /** Unique among the rows of one tree; React's key for the row. */
  readonly id: number;
  readonly parent: RowKey | null;
  readonly name: string;
}

/**
 * One key object per row of a tree, handed out again whenever the same row
 * comes back (the same element key under the same parent), so that a tree
 * keeps sets of rows (the open groups, the row with the Tab stop) by identity
 * across builds. A memo, not state: asking twice gives the same key.
 *
 * Keys nest by reference rather than as paths written out: the path strings
 * of a chain of 10,000 open groups would take memory in the square of its
 * depth.
 *
 * The keys below a row are held by a strong map, not a WeakMap: each key
 * lives as long as the tree either way (it is reached from the root through
 * its parent's entry), and WebKit's collector follows a chain of WeakMap
 * entries one link per pass over the map. With the keys of a chain of
 * 100,000 nested groups in a WeakMap (made as soon as the text under its
 * closed groups is written for the browser's find), a collection in WebKit
 * took minutes, and a key press waited for it; a chain of 10,000 such
 * entries cost 8.2 s of collection against 0.4 s in a Map.
 */
export class RowKeys {
  readonly root: RowKey = { id: 0, parent: null, name: '' };
  #next = 1;
  readonly #children = new Map<RowKey, Map<string, RowKey>>();

  child(parent: RowKey, name: string): RowKey {
    let children = this.#children.get(parent);
    if (children === undefined) {
      children = new Map();
      this.#children.set(parent, children);
    }
    let key = children.get(name);
    if (key === undefined) {
      key = { id: this.#next++, parent, name };
      children.set(name, key);
    }
    return key;
  }
}
