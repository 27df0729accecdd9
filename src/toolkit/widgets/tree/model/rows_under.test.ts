/*
 * Checks that the rows shown, together with the rows under each closed group that shows, make up
 * the whole tree with no row missing or doubled, and that a row's ancestors come top down. Each
 * case opens groups by name, derives the shown rows, then expands the closed ones with
 * `rowWithAllUnder`. All walks of a case share one `RowKeys`, so their keys can be compared by
 * identity.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { ExpansionTile } from '../expansion_tile';
import { ancestorsOf, rowWithAllUnder } from './rows_under';
import { flattenRows } from './flat_rows';
import { ListTile } from '../list_tile';
import { RowKeys, type RowKey } from './row_keys';

const field = (title: string) => createElement(ListTile, { key: title, title: createElement('span', null, title) });
const group = (title: string, children: ReactElement[]) => createElement(ExpansionTile, { key: title, title }, children);

// a: [a1, b: [b1, c: [c1]]], d: [d1], e, f: []
const top = [group('a', [field('a1'), group('b', [field('b1'), group('c', [field('c1')])])]), group('d', [field('d1')]), field('e'), group('f', [])];

describe('the rows that find reaches under closed groups', () => {
  // Open groups by name; the rows under each closed group that shows, as find gets them.
  test.each([
    ['all closed: each top group holds its whole subtree', [], ['a: a1 b b1 c c1', 'd: d1', 'f: ']],
    ['an open group passes its rows on to its closed children', ['a'], ['b: b1 c c1', 'd: d1', 'f: ']],
    ['open at every level', ['a', 'b', 'c', 'd'], ['f: ']],
    ['a group open under a closed one changes nothing', ['b'], ['a: a1 b b1 c c1', 'd: d1', 'f: ']],
  ])('%s', (_label, opened, expected) => {
    const keys = new RowKeys();
    // Names become keys through a walk of the full tree, as a group under a closed one would
    // otherwise have no row to be found by.
    const named = flattenRows(top, new Set(), keys, undefined, () => true);
    const open = new Set<RowKey>(named.filter((row) => opened.includes(row.key.name)).map((row) => row.key));
    const shown = flattenRows(top, open, keys);
    // The first row is the closed group itself, already among the shown rows, so it is dropped to
    // keep it from counting twice.
    const hidden = shown.filter((row) => row.group && !row.open).map((row) => rowWithAllUnder(row, keys).slice(1));
    expect(shown.filter((row) => row.group && !row.open).map((row, at) => `${row.key.name}: ${(hidden[at] ?? []).map((under) => under.key.name).join(' ')}`)).toEqual(expected);
    // Shown or under a closed group that shows: every row once, with its own key and level.
    const reached = [...shown, ...hidden.flat()];
    const all = flattenRows(top, open, keys, undefined, () => true);
    // The set shows that the keys reached are as many as the tree has rows; it would hide a
    // duplicate, which the list compared next would not.
    expect(new Set(reached.map((row) => row.key)).size).toBe(all.length);
    // Sorted because the hidden rows are appended after all the shown ones, out of display order.
    // The level in each entry catches a subtree read at the wrong depth.
    expect(reached.map((row) => `${row.key.name}@${String(row.level)}`).sort()).toEqual(all.map((row) => `${row.key.name}@${String(row.level)}`).sort());
  });

  test('the groups above a row, top down, without the root', () => {
    const c1 = flattenRows(top, new Set(), new RowKeys(), undefined, () => true).find((row) => row.key.name === 'c1');
    // c1 itself is not among its ancestors. Were it not found, the fresh root would give an empty
    // list and the test would fail.
    expect(ancestorsOf(c1?.key ?? new RowKeys().root).map((key) => key.name)).toEqual(['a', 'b', 'c']);
    expect(ancestorsOf(new RowKeys().root)).toEqual([]);
  });
});
