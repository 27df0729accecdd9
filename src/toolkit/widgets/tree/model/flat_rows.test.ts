import { createElement, type ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { ExpansionTile } from '../expansion_tile';
import { flattenRows, parentIndex } from './flat_rows';
import { ListTile } from '../list_tile';
import { blockAt, blockRows, blocksOf, type RowBlock } from '../render/row_blocks';
import { RowKeys, type RowKey } from './row_keys';
import { treeState } from './tree_state';

const field = (key: string) => createElement(ListTile, { key, title: createElement('span') });
const group = (key: string, children: (ReactElement | null | false)[] = []) => createElement(ExpansionTile, { key, title: key }, children);
const fields = (count: number, prefix: string) => Array.from({ length: count }, (_, index) => field(`${prefix}${String(index)}`));

type Row = ReactElement | null | false;

/** The open set of the groups named, opened in turn. */
function opening(top: Row[], names: readonly string[], keys = new RowKeys()): ReadonlySet<RowKey> {
  let tree = treeState.of(top, new Set(), keys);
  for (const name of names) tree = treeState.opened(tree, [tree.rows.findIndex((found) => found.key.name === name)], keys);
  return tree.open;
}

describe('flattenRows', () => {
  const top: Row[] = [field('a'), group('b', [field('b1'), null, group('b2', [field('b21')]), false]), group('c', [field('c1')]), null, group('e')];
  // Label, groups opened in turn, the rows shown as "key level posinset/setsize".
  test.each<[string, string[], string[]]>([
    ['closed groups show their row alone; rows left out count for nothing', [], ['a 1 1/4', 'b 1 2/4', 'c 1 3/4', 'e 1 4/4']],
    ['an open group shows its child rows after its own, one level down', ['b'], ['a 1 1/4', 'b 1 2/4', 'b1 2 1/2', 'b2 2 2/2', 'c 1 3/4', 'e 1 4/4']],
    ['open nested groups', ['b', 'b2'], ['a 1 1/4', 'b 1 2/4', 'b1 2 1/2', 'b2 2 2/2', 'b21 3 1/1', 'c 1 3/4', 'e 1 4/4']],
    ['an open group with no child rows shows its row alone', ['e'], ['a 1 1/4', 'b 1 2/4', 'c 1 3/4', 'e 1 4/4']],
  ])('%s', (_label, names, expected) => {
    const keys = new RowKeys();
    const rows = flattenRows(top, opening(top, names, keys), keys);
    expect(rows.map((row) => `${row.key.name} ${String(row.level)} ${String(row.posinset)}/${String(row.setsize)}`)).toEqual(expected);
  });

  test('a group open under a closed one shows nothing, and each row knows its parent row', () => {
    const keys = new RowKeys();
    const open = opening(top, ['b', 'b2'], keys);
    const closed = treeState.closed(treeState.of(top, open, keys), 1);
    expect(closed.open.size).toBe(0);
    expect(flattenRows(top, new Set([...open].filter((key) => key.name === 'b2')), keys).map((row) => row.key.name)).toEqual(['a', 'b', 'c', 'e']);
    const rows = flattenRows(top, open, keys);
    expect(rows.map((_, index) => parentIndex(rows, index))).toEqual([-1, -1, 1, 1, 3, -1, -1]);
  });

  test('the same rows of a new build keep their keys', () => {
    const keys = new RowKeys();
    const first = flattenRows([group('g', [field('x')])], new Set(), keys);
    const again = flattenRows([group('g', [field('x')])], new Set(), keys);
    expect(again[0]?.key).toBe(first[0]?.key);
    expect(again[0]?.element).not.toBe(first[0]?.element);
  });

  test('a chain of 100,000 open groups flattens without a frame per level', () => {
    let chain: ReactElement = field('bottom');
    for (let level = 100_000; level >= 1; level--) chain = group(String(level), [chain]);
    const keys = new RowKeys();
    const open = new Set<RowKey>();
    const all = flattenRows([chain], open, keys, { parent: keys.root, level: 1 }, () => true);
    expect(all).toHaveLength(100_001);
    expect(all.at(-1)?.level).toBe(100_001);
  });
});

describe('blocksOf', () => {
  const sizes = (blocks: readonly RowBlock[]) => blocks.map((block) => block.rows.length);
  const big = 20_000;
  // A full block's worth of rows before and after each place a big group opens at.
  const layoutWith = (at: number) => [...fields(at, 't'), group('big', fields(big, 'c')), ...fields(2 * blockRows - at, 'u')];

  test.each<[string, number]>([
    ['first row of a block', 0],
    ['in the middle of a block', 100],
    ['last row of a block', blockRows - 1],
    ['first row of the second block', blockRows],
  ])('no block grows past its size when a big group opens: %s', (_label, at) => {
    const top = layoutWith(at);
    const keys = new RowKeys();
    const closed = treeState.of(top, new Set(), keys);
    const before = blocksOf(closed.rows, []);
    const opened = treeState.opened(closed, [at], keys);
    const { rows } = opened;
    const after = blocksOf(rows, before, opened.changedFrom);
    expect(Math.max(...sizes(after))).toBe(blockRows);
    expect(after.flatMap((block) => block.rows)).toEqual(rows);
    expect(after.map((block) => block.start)).toEqual(sizes(after).map((_, index) => sizes(after).slice(0, index).reduce((sum, size) => sum + size, 0)));
    // The last block, after the group, is the one it was.
    expect(after.at(-1)?.rows).toBe(before.at(-1)?.rows);
    // Closed again, the blocks are as they were.
    expect(sizes(blocksOf(closed.rows, after))).toEqual(sizes(before));
    const again = treeState.closed(opened, at);
    expect(sizes(blocksOf(again.rows, after, again.changedFrom))).toEqual(sizes(before));
  });

  test.each<[string, number, number, number[], number]>([
    ['the first of a full block, 50 children', 0, 50, [250], 0],
    ['the last of a full block, 50 children', blockRows - 1, 50, [250], 0],
    ['the first of a full block, 250 children', 0, 250, [50, 200, 200], 1],
    ['the last of a full block, 250 children', blockRows - 1, 250, [200, 200, 50], 0],
  ])('a group opened as %s moves as few rows as it can to another block', (_label, at, children, cut, moved) => {
    const top = Array.from({ length: blockRows }, (_, index) => group(`g${String(index)}`, fields(children, `g${String(index)}-`)));
    const keys = new RowKeys();
    const closed = treeState.of(top, new Set(), keys);
    const [before] = blocksOf(closed.rows, []);
    const opened = treeState.opened(closed, [at], keys);
    const after = blocksOf(opened.rows, before === undefined ? [] : [before], opened.changedFrom);
    expect(sizes(after)).toEqual(cut);
    const stayed = after.find((block) => block.id === before?.id);
    expect(stayed?.rows.filter((row) => before?.rows.some((old) => old.key === row.key))).toHaveLength(blockRows - moved);
  });

  test('a chain opened level by level grows its last block to twice its size, then cuts it', () => {
    let chain: ReactElement = field('bottom');
    for (let level = 1000; level >= 1; level--) chain = group(String(level), [chain]);
    const keys = new RowKeys();
    let tree = treeState.of([chain], new Set(), keys);
    let blocks: RowBlock[] = blocksOf(tree.rows, []);
    for (let level = 1; level <= 1000; level++) {
      tree = treeState.opened(tree, [tree.rows.length - 1], keys);
      blocks = blocksOf(tree.rows, blocks, tree.changedFrom);
    }
    expect(sizes(blocks)).toEqual([200, 200, 200, 200, 201]);
    expect(tree.rows).toEqual(flattenRows([chain], tree.open, keys));
  });

  test('blockAt finds the block of each row, at the boundaries too', () => {
    const blocks = blocksOf(flattenRows(fields(401, 'r'), new Set(), new RowKeys()), []);
    expect([0, 199, 200, 399, 400, 401, -1].map((index) => blockAt(blocks, index))).toEqual([0, 0, 1, 1, 2, -1, -1]);
  });
});
