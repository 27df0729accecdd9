import { describe, expect, test } from 'vitest';
import { pagedFocus } from './page_keys';

describe('PageDown and PageUp on a focused row', () => {
  test.each([
    ['down by a page', 100, 10, 0, 'PageDown', 10],
    ['up by a page', 100, 10, 25, 'PageUp', 15],
    ['down stops at the last row', 100, 10, 95, 'PageDown', 99],
    ['up stops at the first row', 100, 10, 4, 'PageUp', 0],
    ['on the last row stays', 100, 10, 99, 'PageDown', 99],
    ['a page of part rows counts whole ones', 100, 7.8, 0, 'PageDown', 7],
    ['a view shorter than a row moves by one', 100, 0.4, 3, 'PageDown', 4],
    ['a page taller than the tree goes to the end', 3, 40, 0, 'PageDown', 2],
    ['one row', 1, 10, 0, 'PageUp', 0],
  ])('%s', (_label, rows, page, focused, key, expected) => {
    expect(pagedFocus(rows, focused, () => page, { key })).toBe(expected);
  });

  test.each([
    ['another key', { key: 'ArrowDown' }, 5],
    ['with Ctrl (the browser switches tabs)', { key: 'PageDown', ctrlKey: true }, 5],
    ['with Alt', { key: 'PageUp', altKey: true }, 5],
    ['no rows', { key: 'PageDown' }, 0],
  ])('leaves alone, and measures nothing: %s', (_label, event, rows) => {
    const measure = () => {
      throw new Error('measured the page for a key that pages nothing');
    };
    expect(pagedFocus(rows, 0, measure, event)).toBeNull();
  });
});
