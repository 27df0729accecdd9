import { createElement, type ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { ExpansionTile } from './expansion_tile';
import { ancestorsOf, closedRuns, subtreeOf } from './find_rows';
import { flattenRows } from './flat_rows';
import { ListTile } from './list_tile';
import { RowKeys, type RowKey } from './row_keys';

const field = (title: string) => createElement(ListTile, { key: title, title: createElement('span', null, title) });
const group = (title: string, children: ReactElement[]) => createElement(ExpansionTile, { key: title, title }, children);

// a: [a1, b: [b1, c: [c1]]], d: [d1], e, f: []
const top = [group('a', [field('a1'), group('b', [field('b1'), group('c', [field('c1')])])]), group('d', [field('d1')]), field('e'), group('f', [])];

/** Every row, every group descended into, with `opened` open. */
function allRows(opened: readonly string[]) {
  const keys = new RowKeys();
  const every = flattenRows(top, new Set(), keys, undefined, () => true);
  const open = new Set<RowKey>(every.filter((row) => opened.includes(row.key.name)).map((row) => row.key));
  return flattenRows(top, open, keys, undefined, () => true);
}

describe('the rows that are not shown, by the closed group over them', () => {
  test.each([
    ['all closed: each top group holds its whole subtree', [], ['a: a1 b b1 c c1', 'd: d1']],
    ['an open group passes its rows on to its closed children', ['a'], ['b: b1 c c1', 'd: d1']],
    ['open at every level', ['a', 'b', 'c', 'd'], []],
    ['a closed group under a closed one counts once, with the outer', ['b'], ['a: a1 b b1 c c1', 'd: d1']],
  ])('%s', (_label, opened, expected) => {
    const runs = closedRuns(allRows(opened)).map((run) => `${run.group.key.name}: ${run.rows.map((row) => row.key.name).join(' ')}`);
    expect(runs).toEqual(expected);
  });

  test.each([
    ['a group, open or not, with every row under it', 'a', 'a a1 b b1 c c1'],
    ['a field alone', 'b1', 'b1'],
    ['a group without rows', 'f', 'f'],
  ])('the subtree of %s', (_label, name, expected) => {
    const all = allRows([]);
    expect(subtreeOf(all, all.findIndex((row) => row.key.name === name)).map((row) => row.key.name).join(' ')).toBe(expected);
  });

  test('the groups above a row, top down, without the root', () => {
    const c1 = allRows([]).find((row) => row.key.name === 'c1');
    expect(ancestorsOf(c1?.key ?? new RowKeys().root).map((key) => key.name)).toEqual(['a', 'b', 'c']);
    expect(ancestorsOf(new RowKeys().root)).toEqual([]);
  });
});
