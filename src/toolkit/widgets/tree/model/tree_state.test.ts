/*
 * Holds the incremental changes of `treeState` to two rules: the rows equal what `flattenRows`
 * derives from the same open set, and a change copies each row at most once, however many groups
 * it opens. Further tests cover changes decided on rows shown earlier, and `changedFrom`, before
 * which every row must be the committed tree's own object. Trees and keys go together: a test
 * makes one `RowKeys` and passes it to every call.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { ExpansionTile } from '../expansion_tile';
import { flattenRows, type FlatRow } from './flat_rows';
import { ListTile } from '../list_tile';
import { RowKeys } from './row_keys';
import { treeState, type ShownTree } from './tree_state';

const field = (key: string) => createElement(ListTile, { key, title: createElement('span', null, key) });
const group = (key: string, children: ReactElement[] = []) => createElement(ExpansionTile, { key, title: key }, children);
/**
 * An open group is marked with a plus: a open over a1, then b closed, reads as "a+ a1 b".
 */
const names = (tree: ShownTree) => tree.rows.map((row) => `${row.key.name}${row.open ? '+' : ''}`).join(' ');

/**
 * The rows of `tree` in an array that counts every element written into it
 * or into any array sliced or joined from it: the rows a change copies.
 */
function countingCopies(tree: ShownTree): { tree: ShownTree; copies: () => number } {
  let copies = 0;
  // Every write of an element ends here, a plain set included.
  const handler: ProxyHandler<FlatRow[]> = {
    // Only index properties count; writes to `length` and the `constructor` defined below pass
    // uncounted.
    defineProperty(target, property, descriptor) {
      if (typeof property === 'string' && /^\d+$/.test(property)) copies++;
      return Reflect.defineProperty(target, property, descriptor);
    },
  };
  // Slices and joins make their arrays through `constructor[Symbol.species]`, as `new`: counted arrays too.
  function counted(length: number): FlatRow[] {
    // The proxy has no `set` trap: a plain set or a push falls through to the target and comes
    // back to the proxy as a define, so each write is counted once.
    const array = new Proxy(new Array<FlatRow>(length), handler);
    // Without this, `slice` on the proxy would make a plain array, and the rows pushed onto it by
    // a change would go uncounted.
    Object.defineProperty(array, 'constructor', { value: { [Symbol.species]: counted } });
    return array;
  }
  const rows = counted(0);
  for (const row of tree.rows) rows.push(row);
  // Filling the array counted one write a row; the count starts again here so that it holds the
  // change alone.
  copies = 0;
  return { tree: { ...tree, rows }, copies: () => copies };
}

describe('a change of the open groups', () => {
  test.each<[string, number]>([
    ['1,000 levels', 1000],
    ['4,000 levels', 4000],
  ])('a row found at the foot of %s of closed groups opens them all, its rows copied once', (_label, depth) => {
    let chain: ReactElement = field('bottom');
    // A loop rather than recursion, from the deepest group outwards, so `g1` is the one that shows
    // at the top level.
    for (let level = depth; level >= 1; level--) chain = group(`g${String(level)}`, [chain]);
    const top = [field('before'), chain, field('after')];
    const keys = new RowKeys();
    const all = flattenRows(top, new Set(), keys, undefined, () => true);
    const bottom = all.find((row) => row.key.name === 'bottom');
    if (bottom === undefined) throw new Error('no bottom row');
    // Only three rows show at first: the field before, the closed `g1` and the field after.
    const { tree, copies } = countingCopies(treeState.of(top, new Set(), keys));
    const revealed = treeState.revealed(tree, bottom.key, keys);
    expect(revealed.rows).toEqual(flattenRows(top, revealed.open, keys));
    expect(revealed.rows.at(-2)?.key).toBe(bottom.key);
    expect(revealed.open.size).toBe(depth);
    // Row 0 is the field before the chain and stays; `g1` at index 1 is the first row that
    // changes.
    expect(revealed.changedFrom).toBe(1);
    // For 1,000 levels the result has 1,003 rows, so at most 1,003 writes. Copying the list again
    // for each level would take hundreds of thousands.
    expect(copies()).toBeLessThanOrEqual(revealed.rows.length);
    // Shown already: nothing changes.
    expect(treeState.revealed(revealed, bottom.key, keys)).toBe(revealed);
  });

  test('a row found under a closed group inside open ones opens from that group down', () => {
    const top = [group('a', [field('a1'), group('b', [group('c', [field('c1')])]), field('a2')]), field('d')];
    const keys = new RowKeys();
    // Opening a shows a, a1, b, a2 and d, which leaves b at index 2 as the highest closed group
    // above c1.
    const a = treeState.opened(treeState.of(top, new Set(), keys), [0], keys);
    const c1 = flattenRows(top, new Set(), keys, undefined, () => true).find((row) => row.key.name === 'c1');
    const revealed = treeState.revealed(a, c1?.key ?? keys.root, keys);
    // The sibling a2 and the field d must still follow the rows that went in under b.
    expect(names(revealed)).toBe('a+ a1 b+ c+ c1 a2 d');
    expect(revealed.changedFrom).toBe(2);
  });

  test.each<[string, number]>([
    ['1,000 groups', 1000],
    ['4,000 groups', 4000],
  ])('%s opened at once are copied once', (_label, count) => {
    const top = Array.from({ length: count }, (_, index) => group(`g${String(index)}`, [field(`f${String(index)}`), field(`h${String(index)}`)]));
    const keys = new RowKeys();
    const { tree, copies } = countingCopies(treeState.of(top, new Set(), keys));
    const opened = treeState.opened(
      tree,
      Array.from({ length: count }, (_, index) => index),
      keys,
    );
    expect(opened.rows).toEqual(flattenRows(top, opened.open, keys));
    // Each group now shows itself and its two fields.
    expect(opened.rows).toHaveLength(3 * count);
    expect(copies()).toBeLessThanOrEqual(opened.rows.length);
  });

  test('a change decided on rows shown before is made on the latest tree, by key', () => {
    const top = [group('a', [field('a1')]), group('b', [field('b1')]), group('c', [field('c1')])];
    const keys = new RowKeys();
    // The indices below all refer to these three rows: a at 0, b at 1 and c at 2.
    const shown = treeState.of(top, new Set(), keys);
    // Two clicks on b and a key on c, all decided on the rows shown, before any of them shows.
    let latest = treeState.toggled(shown, 1, keys, shown.rows);
    // The second click finds b open in the latest tree and closes it, though the rows it was
    // decided on show b closed.
    latest = treeState.toggled(latest, 1, keys, shown.rows);
    latest = treeState.changed(latest, { open: [0, 2] }, keys, shown.rows);
    expect(names(latest)).toBe('a+ a1 b c+ c1');
    // Index 1 of the latest rows is a1 by now; the key taken from the rows shown still leads to b.
    latest = treeState.toggled(latest, 1, keys, shown.rows);
    expect(names(latest)).toBe('a+ a1 b+ b1 c+ c1');
    latest = treeState.changed(latest, { close: 0 }, keys, shown.rows);
    expect(names(latest)).toBe('a b+ b1 c+ c1');
    expect(latest.rows).toEqual(flattenRows(top, latest.open, keys));
  });

  // The renderer keeps every row before `changedFrom` as the last commit
  // drew it: each of those must be the committed tree's own row.
  test.each<[string, (committed: ShownTree, keys: RowKeys) => ShownTree]>([
    ['a close and a later open in one change', (committed, keys) => treeState.changed(committed, { close: 0, open: [3] }, keys)],
    [
      'a second change before the first shows, further down',
      (committed, keys) => {
        const first = treeState.toggled(committed, 0, keys, committed.rows);
        // The first change closes a at row 0, the second opens b, by then at row 2. Counted from
        // the committed tree the first changed row is 0, the smaller of the two.
        return treeState.since(committed, first, treeState.toggled(first, 3, keys, committed.rows));
      },
    ],
  ])('%s: no row before the first changed one differs from the committed rows', (_, change) => {
    const keys = new RowKeys();
    // With a open the committed rows are a, a1, x, b and c, so index 3 names b in both cases.
    const top = [group('a', [field('a1')]), field('x'), group('b', [field('b1')]), group('c', [field('c1')])];
    const committed = treeState.changed(treeState.of(top, new Set(), keys), { open: [0] }, keys);
    const next = change(committed, keys);
    expect(next.rows).toEqual(flattenRows(top, next.open, keys));
    // Compared by identity: an equal row made anew would not be the one the last commit drew.
    for (let index = 0; index < next.changedFrom; index++) expect(next.rows[index]).toBe(committed.rows[index]);
  });
});
