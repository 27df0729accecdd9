/*
 * Checks how shown rows are laid out as nests and how paths into them map back to row indexes.
 * Small trees are built from React elements and opened through `treeState`, and `nestRows` lays
 * out the resulting rows. The nests are then compared as text or by object identity, and the
 * layout tests finish by sending each index through `pathOf` and back. One `RowKeys` serves a
 * whole test, since nests are looked up by key object.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { ExpansionTile } from '../expansion_tile';
import { flattenRows } from '../model/flat_rows';
import { ListTile } from '../list_tile';
import { indexAtPath, nestedLevels, nestRows, pathOf, type Nests, type RowNest } from './nested_rows';
import { blockRows } from './row_blocks';
import { RowKeys } from '../model/row_keys';
import { treeState, type ShownTree } from '../model/tree_state';

const field = (key: string) => createElement(ListTile, { key, title: createElement('span') });
const group = (key: string, children: ReactElement[] = []) => createElement(ExpansionTile, { key, title: key }, children);
const fields = (count: number, prefix: string) => Array.from({ length: count }, (_, index) => field(`${prefix}${String(index)}`));

/** A nest written out: each row by its name, a nested run in brackets, a flat one in braces, blocks parted by "|". */
function outline(nest: RowNest | null): string {
  if (nest === null) return '';
  if (nest.flat) return `{${nest.blocks.map((block) => block.rows.map((row) => row.key.name).join(' ')).join(' | ')}}`;
  const blocks = nest.blocks.map((block) => block.rows.map((item) => `${item.key.name}${item.inner === null ? '' : `[${outline(item.inner)}]`}`).join(' '));
  return blocks.join(' | ');
}

/**
 * Opens the groups one at a time, looking each up among the rows shown so far, so a parent must be
 * named before the groups inside it.
 */
function openedIn(top: ReactElement[], names: readonly string[], keys: RowKeys): ShownTree {
  let tree = treeState.of(top, new Set(), keys);
  for (const name of names) tree = treeState.opened(tree, [tree.rows.findIndex((row) => row.key.name === name)], keys);
  return tree;
}

const chain = (depth: number) => {
  let bottom: ReactElement = field('bottom');
  // Wraps from the inside out, so group "1" ends up outermost: a depth of 2 gives 1, then 2, then
  // bottom.
  for (let level = depth; level >= 1; level--) bottom = group(String(level), [bottom]);
  return bottom;
};

// Every shown row's path leads back to its index, and none past the last.
function expectPathsRoundTrip(nests: Nests, keys: RowKeys, count: number): void {
  for (let index = 0; index < count; index++) {
    const path = pathOf(nests, keys.root, index);
    // A missing path becomes -2, which matches no index and differs from the -1 that `indexAtPath`
    // gives for a path without a row.
    expect(path === null ? -2 : indexAtPath(nests, keys.root, path)).toBe(index);
  }
  expect(pathOf(nests, keys.root, count)).toBeNull();
}

describe('nestRows', () => {
  const top = [field('a'), group('b', [field('b1'), group('b2', [field('b21'), field('b22')]), field('b3')]), group('c', [field('c1')]), group('e')];
  test.each<[string, string[], string]>([
    ['closed groups hold nothing', [], 'a b c e'],
    ['an open group holds its rows', ['b'], 'a b[b1 b2 b3] c e'],
    ['open groups nest inside open groups', ['b', 'b2', 'c'], 'a b[b1 b2[b21 b22] b3] c[c1] e'],
    ['an open group with no rows holds nothing', ['e'], 'a b c e'],
  ])('%s', (_label, names, expected) => {
    const keys = new RowKeys();
    const tree = openedIn(top, names, keys);
    const nests = nestRows(tree.rows, keys.root, new Map());
    expect(outline(nests.get(keys.root) ?? null)).toBe(expected);
    expectPathsRoundTrip(nests, keys, tree.rows.length);
  });

  test(`rows deeper than level ${String(nestedLevels)} run flat in the group at that level, each row its own`, () => {
    const keys = new RowKeys();
    const deep = nestedLevels + 3;
    const tree = openedIn([chain(deep)], Array.from({ length: deep }, (_, index) => String(index + 1)), keys);
    const nests = nestRows(tree.rows, keys.root, new Map());
    const deepest = [...nests.values()].find((nest) => nest.flat);
    const below = Array.from({ length: deep - nestedLevels }, (_, index) => String(nestedLevels + index + 1));
    // With 32 nested levels the chain has 35 groups, and the group at level 32 holds 33, 34, 35
    // and bottom in one flat run.
    expect(outline(deepest ?? null)).toBe(`{${[...below, 'bottom'].join(' ')}}`);
    // One nest for the root and one for each group down to the limit; the deeper open groups get
    // none.
    expect(nests.size).toBe(nestedLevels + 1);
    expectPathsRoundTrip(nests, keys, tree.rows.length);
  });

  test('a group that opens makes new only the nests on its way up; the rest stay the objects they were', () => {
    const keys = new RowKeys();
    const wide = [group('x', [group('x1', fields(3, 'x1-')), group('x2', fields(3, 'x2-'))]), group('y', fields(blockRows + 5, 'y'))];
    const before = openedIn(wide, ['x', 'x1', 'y'], keys);
    const nestsBefore = nestRows(before.rows, keys.root, new Map());
    const after = treeState.opened(before, [before.rows.findIndex((row) => row.key.name === 'x2')], keys);
    const nestsAfter = nestRows(after.rows, keys.root, nestsBefore, after.changedFrom);
    const byName = (nests: Nests, name: string) => [...nests].find(([key]) => key.name === name)?.[1];
    expect(byName(nestsAfter, 'x1')).toBe(byName(nestsBefore, 'x1'));
    // The rows of `y` move down by three, but block starts count from the nest's own first row, so
    // its nest can stay the same object.
    expect(byName(nestsAfter, 'y')).toBe(byName(nestsBefore, 'y'));
    expect(byName(nestsAfter, 'x')).not.toBe(byName(nestsBefore, 'x'));
    // The 205 rows are first cut from the start, into 200 and 5.
    expect(outline(byName(nestsAfter, 'y') ?? null).split(' | ').map((block) => block.split(' ').length)).toEqual([blockRows, 5]);
    expectPathsRoundTrip(nestsAfter, keys, after.rows.length);
  });

  test('a chain opened and closed level by level nests as the same rows laid out afresh', () => {
    const keys = new RowKeys();
    const depth = nestedLevels + blockRows + 20;
    const top = [chain(depth)];
    let tree = treeState.of(top, new Set(), keys);
    let nests = nestRows(tree.rows, keys.root, new Map());
    // Each layout must build on the nests of the tree just before it, because `changedFrom`
    // describes only that one change.
    const step = (next: ShownTree) => {
      tree = next;
      nests = nestRows(tree.rows, keys.root, nests, tree.changedFrom);
    };
    // The last row is the one group still closed, so each pass opens one level deeper.
    for (let level = 1; level <= depth; level++) step(treeState.opened(tree, [tree.rows.length - 1], keys));
    // The second to last row is the deepest open group. After 252 levels the flat run has 221
    // rows, which a grown block keeps whole but a fresh cut would split into 200 and 21; thirty
    // closings leave 191, one block either way, so the outlines can match.
    for (let level = 1; level <= 30; level++) step(treeState.closed(tree, tree.rows.length - 2));
    expect(tree.rows).toEqual(flattenRows(top, tree.open, keys));
    const fresh = nestRows(tree.rows, keys.root, new Map());
    expect([...nests.values()].map(outline)).toEqual([...fresh.values()].map(outline));
    expectPathsRoundTrip(nests, keys, tree.rows.length);
  });
});
