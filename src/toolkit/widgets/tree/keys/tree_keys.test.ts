import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExpansionTile } from '../expansion_tile';
import { flattenRows, type FlatRow } from '../model/flat_rows';
import { ListTile } from '../list_tile';
import { blockAt, blocksOf, type RowBlock } from '../render/row_blocks';
import { RowKeys, type RowKey } from '../model/row_keys';
import { foldCase, TreeKeys, type TreeKeyPress } from './tree_keys';
import { treeState } from '../model/tree_state';

// Rows keyed by caption, as a screen keys them by something stable.
const field = (title: string) => createElement(ListTile, { key: title, title: createElement('span', null, title) });
const group = (title: string, children: (ReactElement | null)[] = []) => createElement(ExpansionTile, { key: title, title }, children);
const captionOf = (row: FlatRow | undefined) => {
  const title = (row?.element.props as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' ? title : ((title as ReactElement<{ children?: string }> | undefined)?.props.children ?? '');
};

/** A press of a key, a wait on the clock, or a click on a group's row that leaves focus where it was. */
type Step = string | TreeKeyPress | { readonly wait: number } | { readonly click: string };

/**
 * Runs `steps` on the tree `top` as the tree view does, focus on the first
 * row: the rows follow from the open set, a key's outcome changes the set or
 * focus, and focus settles once the rows have changed. Focus is read back
 * through the blocks, as the view finds a row's element.
 */
function run(top: (ReactElement | null)[], steps: readonly Step[]) {
  const keys = new RowKeys();
  const treeKeys = new TreeKeys();
  let tree = treeState.of(top, new Set(), keys);
  let blocks: RowBlock[] = blocksOf(tree.rows, []);
  let focus: RowKey | null = tree.rows[0]?.key ?? null;
  let at = 0;
  for (const step of steps) {
    if (typeof step === 'object' && 'wait' in step) {
      vi.advanceTimersByTime(step.wait);
      continue;
    }
    if (typeof step === 'object' && 'click' in step) {
      tree = treeState.toggled(tree, tree.rows.findIndex((row) => row.key.name === step.click), keys);
    } else {
      const press = typeof step === 'string' ? { key: step } : step;
      const { rows } = tree;
      const outcome = treeKeys.press(rows, at, press, (index) => captionOf(rows[index]));
      if (outcome !== null) {
        focus = rows[outcome.focus]?.key ?? null;
        at = outcome.focus;
        tree = treeState.changed(tree, outcome, keys);
      }
    }
    // Changed in place, the rows are those the whole tree gives.
    expect(tree.rows).toEqual(flattenRows(top, tree.open, keys));
    blocks = blocksOf(tree.rows, blocks, tree.changedFrom);
    expect(blocks.flatMap((block) => block.rows)).toEqual(tree.rows);
    at = treeState.settledAt(tree.rows, focus, at);
    // Where the view finds the row: its block, and its offset in it.
    const block = blocks[blockAt(blocks, at)];
    focus = block?.rows[at - block.start]?.key ?? null;
  }
  const shownOpen = tree.rows.filter((row) => row.open).map((row) => row.key.name);
  return { focus: captionOf(tree.rows.find((row) => row.key === focus)), open: shownOpen, setOpen: [...tree.open].map((key) => key.name).sort() };
}

// Five top-level rows, hidden rows (left out by the screen) at two levels, an empty group last.
const tree = [
  field('Alpha'),
  group('Beta', [field('Bravo'), null, group('Bongo', [field('Banjo')])]),
  group('Charlie', [field('Cello')]),
  null,
  field('Delta'),
  group('Echo'),
];
// A open, with a closed group inside it; B closed.
const openBeside = [group('A', [group('A1', [field('A11')]), field('A2')]), group('B', [field('B1')]), field('C')];
const emptyInside = [group('Empty'), field('After'), group('Nest', [group('Inner', [field('Deep')]), field('Last')])];
const long = Array.from({ length: 250 }, (_, index) => field(`Row ${String(index + 1)}`));
const nestedAtBoundary = [...long.slice(0, 199), group('Row 200', [field('Child')]), ...long.slice(200)];
const downs = (count: number) => Array<string>(count).fill('ArrowDown');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the keys of a tree', () => {
  // Label, tree, steps from the first row, the row focused after them, the groups open after them.
  test.each<[string, (ReactElement | null)[], Step[], string, string[]]>([
    ['Down moves to the next row', tree, ['ArrowDown'], 'Beta', []],
    ['Up on the first row stays', tree, ['ArrowUp'], 'Alpha', []],
    ['Down on the last row stays', tree, ['End', 'ArrowDown'], 'Echo', []],
    ['End and Home', tree, ['End', 'Home'], 'Alpha', []],
    ['Right on a field does nothing', tree, ['ArrowRight'], 'Alpha', []],
    ['Right opens a closed group and stays', tree, ['ArrowDown', 'ArrowRight'], 'Beta', ['Beta']],
    ['Right on an open group moves to its first child', tree, ['ArrowDown', 'ArrowRight', 'ArrowRight'], 'Bravo', ['Beta']],
    ['Right on an open group that shows no children stays', emptyInside, ['ArrowRight', 'ArrowRight'], 'Empty', ['Empty']],
    ['Down skips the row left out', tree, ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown'], 'Bongo', ['Beta']],
    ['Down passes the end of an open group', tree, ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown'], 'Charlie', ['Beta']],
    ['Left on a child moves to its parent', tree, ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowLeft'], 'Beta', ['Beta']],
    ['Left on a closed nested group moves to its parent', emptyInside, ['End', 'ArrowRight', 'ArrowRight', 'ArrowLeft'], 'Nest', ['Nest']],
    ['Left on an open group closes it', tree, ['ArrowDown', 'ArrowRight', 'ArrowLeft'], 'Beta', []],
    ['Left on a top-level row does nothing', tree, ['ArrowDown', 'ArrowLeft'], 'Beta', []],
    ['Up from a nested group ends on its parent row', tree, ['ArrowDown', 'ArrowRight', 'End', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp'], 'Bravo', ['Beta']],
    ['Enter opens a group', tree, ['ArrowDown', 'Enter'], 'Beta', ['Beta']],
    ['Space closes it again', tree, ['ArrowDown', 'Enter', ' '], 'Beta', []],
    ['Enter on a field does nothing', tree, ['Enter'], 'Alpha', []],
    ['a held Enter toggles once', tree, ['ArrowDown', 'Enter', { key: 'Enter', repeat: true }, { key: 'Enter', repeat: true }], 'Beta', ['Beta']],
    ['a held Space toggles once', tree, ['ArrowDown', ' ', { key: ' ', repeat: true }], 'Beta', ['Beta']],
    ['* opens every group at the level', tree, ['*'], 'Alpha', ['Beta', 'Charlie', 'Echo']],
    ['* on a nested row opens only its siblings', tree, ['ArrowDown', 'ArrowRight', 'ArrowRight', '*'], 'Bravo', ['Beta', 'Bongo']],
    ['* leaves closed the groups inside an open sibling', openBeside, ['ArrowRight', '*'], 'A', ['A', 'B']],
    ['PageDown and PageUp are left to the browser', tree, ['ArrowDown', 'PageDown', 'PageUp'], 'Beta', []],
    ['a key with Ctrl is left to the browser', tree, [{ key: 'ArrowDown', ctrlKey: true }], 'Alpha', []],
    ['Down crosses from one block to the next', long, [...downs(199), 'ArrowDown'], 'Row 201', []],
    ['Up crosses back', long, [...downs(200), 'ArrowUp'], 'Row 200', []],
    ['End reaches the last block', long, ['End'], 'Row 250', []],
    ['Right into a group at the end of a block', nestedAtBoundary, [...downs(199), 'ArrowRight', 'ArrowRight', 'ArrowDown'], 'Row 201', ['Row 200']],
  ])('%s', (_label, top, steps, focused, open) => {
    const after = run(top, steps);
    expect(after.focus).toBe(focused);
    expect(after.open).toEqual(open);
  });
});

describe('focus when a group closes over it', () => {
  test.each<[string, Step[], string, string[]]>([
    ['a click on the group that holds focus moves focus to the group', ['ArrowDown', 'ArrowRight', 'ArrowRight', { click: 'Beta' }], 'Beta', []],
    ['from two levels down, to the group that closed', ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowRight', { click: 'Beta' }], 'Beta', []],
    ['a nested group closing takes focus from its child only', ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowRight', { click: 'Bongo' }], 'Bongo', ['Beta']],
    ['a group closing elsewhere leaves focus', ['ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', { click: 'Beta' }], 'Charlie', ['Charlie']],
  ])('%s', (_label, steps, focused, open) => {
    const after = run(tree, steps);
    expect(after.focus).toBe(focused);
    expect(after.open).toEqual(open);
  });

  test('a group that closes forgets the groups open under it', () => {
    // Bongo open inside Beta; Beta closes over it and opens again.
    const after = run(tree, ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowLeft', 'ArrowRight']);
    expect(after.setOpen).toEqual(['Beta']);
    expect(after.open).toEqual(['Beta']);
  });
});

describe('type-ahead', () => {
  const words = [field('apple'), field('Banana'), field('blueberry'), field('Cherry'), field('E\u0301cole'), field('ﬁne'), field('Straße'), field('  Spaced')];
  test.each<[string, Step[], string]>([
    ['a letter moves to the next row it starts', ['c'], 'Cherry'],
    ['letters match regardless of case', ['C'], 'Cherry'],
    ['a letter that starts no row stays', ['x'], 'apple'],
    ['a letter wraps round to the top', ['End', 'a'], 'apple'],
    ['the same letter again moves on', ['b', 'b'], 'blueberry'],
    ['two letters typed together match together', ['b', 'l'], 'blueberry'],
    ['the search continues within 500 ms', ['b', { wait: 499 }, 'l'], 'blueberry'],
    ['and starts over after it', ['b', { wait: 500 }, 'l'], 'Banana'],
    ['a precomposed letter finds its decomposed form', ['é'], 'E\u0301cole'],
    ['a letter finds a ligature that starts with it', ['f'], 'ﬁne'],
    ['a ligature typed finds its letters', ['s', 't', 'r', 'a', 's', 's'], 'Straße'],
    ['leading white space is not part of the caption', ['s', 'p'], '  Spaced'],
  ])('%s', (_label, steps, focused) => {
    expect(run(words, steps).focus).toBe(focused);
  });

  test('a longer prefix searches on from the row it found, not from the next', () => {
    expect(run([field('Alpha'), field('Banana'), field('Bandana')], ['b', 'a']).focus).toBe('Banana');
  });

  test('fold compares compatibility forms in one case', () => {
    expect(['É', 'E\u0301', 'ﬁ', 'ß', 'Ω'].map(foldCase)).toEqual(['e\u0301', 'e\u0301', 'fi', 'ss', 'ω']);
  });
});
