import { createElement, type ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { ExpansionTile } from './expansion_tile';
import { flattenRows } from './flat_rows';
import { ListTile } from './list_tile';
import { rowWithAllUnder } from './find_rows';
import { isCopyKey, rowsCopyText } from './row_copy_keys';
import { RowKeys } from './row_keys';

const field = (title: string, value: string) =>
  createElement(ListTile, { key: title, title: createElement('span', null, title), trailing: createElement('span', null, value) });
const group = (title: string, children: ReactElement[]) => createElement(ExpansionTile, { key: title, title: createElement('span', null, title) }, children);

const top = [
  field('Status', 'active'),
  group('Location', [field('Street', 'Mill Lane'), group('Coordinates', [field('Easting', '3571243.25'), field('Northing', '')]), group('Empty', [])]),
  field('Notes', 'line one\nline two'),
  field('Sum', '=1+2'),
];

describe('what Ctrl+C on a focused row copies, as a copied selection of the same rows', () => {
  test.each([
    ['a field: its caption, a tab and its value', 'Status', 'Status\tactive'],
    ['a closed group: its line and every row under it, in tree order', 'Location', 'Location\nStreet\tMill Lane\nCoordinates\nEasting\t3571243.25\nNorthing\t\nEmpty'],
    ['a group without rows: its line', 'Empty', 'Empty'],
    ['a value with line breaks as one quoted cell', 'Notes', 'Notes\t"line one\nline two"'],
    ['a value a spreadsheet would read as a formula, as text', 'Sum', "Sum\t'=1+2"],
  ])('%s', (_label, caption, expected) => {
    const keys = new RowKeys();
    const all = flattenRows(top, new Set(), keys, undefined, () => true);
    const row = all.find((candidate) => candidate.key.name === caption);
    if (row === undefined) throw new Error(caption);
    // The rows under a group are the same whether it is open or not: they come from its elements.
    expect(rowsCopyText(rowWithAllUnder({ ...row, open: !row.open }, keys))?.text).toBe(expected);
  });

  test.each([
    ['Ctrl+C', { key: 'c', ctrlKey: true }, true],
    ['⌘C', { key: 'c', metaKey: true }, true],
    ['Ctrl+C with Caps Lock', { key: 'C', ctrlKey: true }, true],
    ['C alone types ahead', { key: 'c' }, false],
    ['Ctrl+Shift+C is the developer tools', { key: 'C', ctrlKey: true, shiftKey: true }, false],
    ['Ctrl+Alt+C', { key: 'c', ctrlKey: true, altKey: true }, false],
    ['Ctrl+⌘C', { key: 'c', ctrlKey: true, metaKey: true }, false],
  ])('%s', (_label, press, expected) => {
    expect(isCopyKey({ ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...press })).toBe(expected);
  });
});
