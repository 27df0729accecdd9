import { createElement, type ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { blockRows, TreeStore } from './tree_store';

const rows = (count: number, prefix = 'r'): ReactElement[] => Array.from({ length: count }, (_, index) => createElement('div', { key: `${prefix}${String(index)}` }));
const shape = (store: TreeStore) => store.blocks.map((block) => block.rows.length);
const idAt = (store: TreeStore, block: number, row: number) => store.blocks[block]?.rows[row]?.id ?? -1;

describe('TreeStore', () => {
  test('puts the top-level rows in blocks, each with its place', () => {
    const store = new TreeStore();
    store.setTop(rows(blockRows * 2 + 1));
    expect(shape(store)).toEqual([blockRows, blockRows, 1]);
    expect(store.blocks[2]?.rows[0]?.place).toEqual({ level: 1, posinset: blockRows * 2 + 1, setsize: blockRows * 2 + 1 });
  });

  test('child rows after the last row of a full block go into blocks of their own; inside a block they join it', () => {
    const store = new TreeStore();
    store.setTop(rows(blockRows));
    const last = idAt(store, 0, blockRows - 1);
    store.show(last, rows(blockRows + 5, 'c'), 2);
    expect(shape(store)).toEqual([blockRows, blockRows, 5]);
    const first = idAt(store, 0, 0);
    store.show(first, rows(3, 'd'), 2);
    expect(shape(store)).toEqual([blockRows + 3, blockRows, 5]);
    expect(store.blocks[0]?.rows.slice(0, 5).map((entry) => entry.place)).toEqual([
      { level: 1, posinset: 1, setsize: blockRows },
      { level: 2, posinset: 1, setsize: 3 },
      { level: 2, posinset: 2, setsize: 3 },
      { level: 2, posinset: 3, setsize: 3 },
      { level: 1, posinset: 2, setsize: blockRows },
    ]);
  });

  test('a deep chain fills each block before it starts the next, and hiding its top takes every level', () => {
    const store = new TreeStore();
    store.setTop(rows(1));
    let parent = idAt(store, 0, 0);
    for (let level = 2; level <= 1000; level++) {
      store.show(parent, rows(1, `l${String(level)}-`), level);
      const block = store.blocks[store.blocks.length - 1];
      parent = block?.rows[block.rows.length - 1]?.id ?? -1;
    }
    expect(shape(store)).toEqual([200, 200, 200, 200, 200]);
    let notified = 0;
    store.subscribe(() => notified++);
    store.hide(idAt(store, 0, 0));
    expect(shape(store)).toEqual([1]);
    expect(notified).toBe(1);
    // Hiding what is gone already tells no one.
    store.hide(parent);
    expect(notified).toBe(1);
  });

  test('new elements for the same rows keep the rows, and so their state; other rows replace them', () => {
    const store = new TreeStore();
    const top = rows(3);
    store.setTop(top);
    const group = idAt(store, 0, 1);
    store.show(group, rows(2, 'c'), 2);
    const ids = store.blocks[0]?.rows.map((entry) => entry.id);
    store.setTop(rows(3));
    store.show(group, rows(2, 'c'), 2);
    expect(store.blocks[0]?.rows.map((entry) => entry.id)).toEqual(ids);
    store.show(group, rows(2, 'other'), 2);
    expect(store.blocks[0]?.rows.map((entry) => entry.id)).not.toEqual(ids);
    expect(shape(store)).toEqual([5]);
  });
});
