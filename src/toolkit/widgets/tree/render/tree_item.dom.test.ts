// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { isTextSelection, notePress } from './tree_item';

describe('whether a click on a row ended a selection of its text', () => {
  // The columns are the pointer's offset from the press, the click's `detail`, the end of the
  // selection (null for none) and the result. A move counts above 3 pixels: (6, 2) is about 6.3
  // away and passes, (1, 1) about 1.4 and doesn't. With `detail` 2 no move is needed, but some
  // text must still be selected.
  test.each([
    ['a drag a few pixels long that selected text', { x: 6, y: 2 }, 1, 4, true],
    ['a drag that selected text', { x: 40, y: 0 }, 1, 4, true],
    ['a click without a selection', { x: 0, y: 0 }, 1, null, false],
    ['a click that moved a few pixels without a selection', { x: 6, y: 2 }, 1, null, false],
    ['a drag that left only a caret in the row', { x: 6, y: 2 }, 1, 0, false],
    ['a click inside text selected already', { x: 1, y: 1 }, 1, 4, false],
    ['a double click that selected a word', { x: 0, y: 0 }, 2, 4, true],
  ])('%s', (_, end, detail, selectedTo: number | null, expected) => {
    document.body.innerHTML = '<div role="treeitem"><span>Land register sheet</span></div><p>outside</p>';
    const row = document.querySelector('[role="treeitem"]');
    if (row === null) throw new Error('no row');
    const selection = document.getSelection();
    // The cases share one document, so a range left by the case before would count here.
    selection?.removeAllRanges();
    // The row's text selected from its start up to this offset (0: a caret).
    if (selectedTo !== null) {
      const text = row.querySelector('span')?.firstChild ?? row;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, selectedTo);
      selection?.addRange(range);
    }
    notePress(row, { clientX: 100, clientY: 50 });
    expect(isTextSelection(row, { clientX: 100 + end.x, clientY: 50 + end.y, detail })).toBe(expected);
  });

  // The move of 20 pixels is enough and the selection isn't empty, so only the check that a range
  // meets the row can give false.
  test('a selection outside the row is not the row’s', () => {
    document.body.innerHTML = '<div role="treeitem">row</div><p>outside</p>';
    const [row, outside] = [document.querySelector('div'), document.querySelector('p')];
    if (row === null || outside === null) throw new Error('no row');
    document.getSelection()?.selectAllChildren(outside);
    notePress(row, { clientX: 0, clientY: 0 });
    expect(isTextSelection(row, { clientX: 20, clientY: 0, detail: 1 })).toBe(false);
  });
});
