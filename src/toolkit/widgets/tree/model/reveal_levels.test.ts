/*
 * Walks a closed tree down to one nested row in steps of bounded size, and holds each step against
 * a fresh `flattenRows` of the same open set. The steps must add the expected numbers of rows and
 * end in the very rows that one unbounded change gives. One `RowKeys` serves a whole test, since
 * rows are matched by the identity of their key objects.
 */
import { createElement, type ReactElement } from 'react';
import { expect, test } from 'vitest';
import { ExpansionTile } from '../expansion_tile';
import { flattenRows } from './flat_rows';
import { ListTile } from '../list_tile';
import { RowKeys } from './row_keys';
import { treeState, type ShownTree } from './tree_state';

const field = (key: string) => createElement(ListTile, { key, title: createElement('span', null, key) });
const group = (key: string, children: ReactElement[]) => createElement(ExpansionTile, { key, title: key }, children);

/** `depth` nested groups around `bottom`, each also holding `fields` fields of its own before the next. */
function chain(depth: number, fields: number, bottom: ReactElement = field('bottom')): ReactElement {
  // Built from the inside out, so that `g1` ends up outermost: depth 2 with one field a level
  // gives g1 holding f1.0 and g2, and g2 holding f2.0 and the bottom row.
  let inner = bottom;
  for (let level = depth; level >= 1; level--) {
    const own = Array.from({ length: fields }, (_, index) => field(`f${String(level)}.${String(index)}`));
    inner = group(`g${String(level)}`, [...own, inner]);
  }
  return inner;
}

/**
 * Opening a adds 1 row, b 301 (300 fields and c) and c 1. Under a bound of 100, b cannot join a (1
 * + 301), nor c join b, so each opens in a step of its own.
 */
const wide = group('a', [group('b', [...Array.from({ length: 300 }, (_, index) => field(`b${String(index)}`)), group('c', [field('bottom')])])]);

// The rows each step adds, from all closed to the row shown.
test.each<[string, ReactElement, number, number[]]>([
  ['a chain of 1,000 levels, 100 rows a step: 100 levels a step', chain(1000, 0), 100, Array<number>(10).fill(100)],
  ['two rows a level, 5 rows a step: two levels a step', chain(6, 1), 5, [4, 4, 4]],
  ['a few levels within the bound: one change, as with no bound', chain(3, 1), 2000, [6]],
  ['a bound below one level: a level a step', chain(3, 4), 2, [5, 5, 5]],
  ['a level wider than the bound: it opens alone, and whole', wide, 100, [1, 301, 1]],
])('%s', (_label, nested, rows, added) => {
  const top = [field('before'), nested, field('after')];
  const keys = new RowKeys();
  // Walking into closed groups makes the key of the hidden row; later walks get the same object
  // from `keys`. The root as fallback has no groups above it, so a missing row would give no steps
  // and fail below.
  const bottom = flattenRows(top, new Set(), keys, undefined, () => true).find((row) => row.key.name === 'bottom')?.key ?? keys.root;
  const start = treeState.of(top, new Set(), keys);
  const steps: number[] = [];
  let tree: ShownTree = start;
  // A step with nothing left to open returns the tree it was given, which ends the loop. With two
  // rows a level and a bound of 5, g1 and g2 open together (2 + 2), and g3 would make 6, so it
  // waits for the next step.
  for (let next = treeState.revealed(tree, bottom, keys, rows); next !== tree; next = treeState.revealed(tree, bottom, keys, rows)) {
    // Each step a whole change: the rows of its open set, the first one changed the group it opened.
    expect(next.rows).toEqual(flattenRows(top, next.open, keys));
    expect(tree.rows[next.changedFrom]?.open).toBe(false);
    expect(next.rows.slice(0, next.changedFrom)).toEqual(tree.rows.slice(0, next.changedFrom));
    steps.push(next.rows.length - tree.rows.length);
    tree = next;
  }
  expect(steps).toEqual(added);
  // The last row is the field after the chain, so the revealed row stands just before it.
  expect(tree.rows.at(-2)?.key).toBe(bottom);
  expect(tree.rows).toEqual(treeState.revealed(start, bottom, keys).rows);
});

test('a row that is not in the tree, or already shows, reveals nothing', () => {
  const top = [field('before'), chain(3, 1)];
  const keys = new RowKeys();
  const tree = treeState.of(top, new Set(), keys);
  // The name f1.0 does occur in this tree, but under g1; under another parent it is another key,
  // and none of its ancestors is a row here.
  const gone = keys.child(keys.child(keys.root, 'elsewhere'), 'f1.0');
  expect(treeState.revealed(tree, gone, keys, 2)).toBe(tree);
  expect(treeState.revealed(tree, keys.child(keys.root, 'before'), keys, 2)).toBe(tree);
});
