/*
 * Checks the text a copy key gives for one row and which key presses count as copy keys. The rows
 * are plain React elements that are never rendered: a case flattens them into the tree's model,
 * picks one by its key, widens it to the rows under it and hands the result to `rowsCopyText`. One
 * `RowKeys` serves both the flattening and the widening within a case. The key tests call the two
 * predicates directly, with bare objects instead of events.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { ExpansionTile } from '../expansion_tile';
import { flattenRows } from '../model/flat_rows';
import { ListTile } from '../list_tile';
import { rowWithAllUnder } from '../model/rows_under';
import { isCopyKey, isValueCopyKey, type CopyPart } from './copy_keys';
import { rowsCopyText } from './copy_text';
import { RowKeys } from '../model/row_keys';
import { RowTexts } from '../model/row_text';

/**
 * The title is the key as well as the caption, unfolded white space included, because the cases
 * below find their row by key name.
 */
const field = (title: string, value: string) =>
  createElement(ListTile, { key: title, title: createElement('span', null, title), trailing: createElement('span', null, value) });
const group = (title: string, children: ReactElement[]) => createElement(ExpansionTile, { key: title, title: createElement('span', null, title) }, children);

/**
 * Northing has an empty value while Empty is a group with none, so the first copies as `Northing`
 * with a trailing tab and the second as its bare caption.
 */
const top = [
  field('Status', 'active'),
  group('Location', [field('Street', 'Mill Lane'), group('Coordinates', [field('Easting', '3571243.25'), field('Northing', '')]), group('Empty', [])]),
  field('Notes', 'line one\nline two'),
  field('Sum', '=1+2'),
  field(' Two\u00a0\u00a0no-break \n spaces ', 'x'),
];

describe('what Ctrl+C on a focused row copies, as a copied selection of the same rows', () => {
  // Columns: label, key of the row, part to copy, expected plain text. Easting's 3571243.25 has
  // nine significant digits and no trailing zero, so it gets no apostrophe.
  test.each<[string, string, CopyPart, string]>([
    ['a field: its caption, a tab and its value', 'Status', 'rows', 'Status\tactive'],
    ['a closed group: its line and every row under it, in tree order', 'Location', 'rows', 'Location\nStreet\tMill Lane\nCoordinates\nEasting\t3571243.25\nNorthing\t\nEmpty'],
    ['a group without rows: its line', 'Empty', 'rows', 'Empty'],
    ['a value with line breaks as one quoted cell', 'Notes', 'rows', 'Notes\t"line one\nline two"'],
    ['a value a spreadsheet would read as a formula, as text', 'Sum', 'rows', "Sum\t'=1+2"],
    ['a caption’s no-break spaces, a space each, and its other white space folded', ' Two\u00a0\u00a0no-break \n spaces ', 'rows', 'Two  no-break spaces\tx'],
    ['the value alone: as it shows, line breaks and all', 'Notes', 'value', 'line one\nline two'],
    ['the value alone: no formula mark, it is no cell', 'Sum', 'value', '=1+2'],
    ['the value alone of an empty value', 'Northing', 'value', ''],
    ['the value alone on a group: its rows, as Ctrl+C', 'Coordinates', 'value', 'Coordinates\nEasting\t3571243.25\nNorthing\t'],
  ])('%s', (_label, caption, part, expected) => {
    const keys = new RowKeys();
    // Rows nested in groups have to be in this list too, since Coordinates and Northing are looked
    // up in it.
    const all = flattenRows(top, new Set(), keys, undefined, () => true);
    const row = all.find((candidate) => candidate.key.name === caption);
    if (row === undefined) throw new Error(caption);
    // The rows under a group are the same whether it is open or not: they come from its elements.
    const copied = rowsCopyText(rowWithAllUnder({ ...row, open: !row.open }, keys), new RowTexts(), part);
    // A null copy, which `rowsCopyText` gives while a caption waits for the sanitiser, fails here
    // as undefined.
    expect(copied?.text).toBe(expected);
    // A value alone is text, not a table of one cell.
    expect(copied?.html === '').toBe(part === 'value' && !row.group);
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
    // The press is spread last, so a case names only the modifiers it holds down. Ctrl+⌘C fails
    // because the two flags must differ.
    expect(isCopyKey({ ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...press })).toBe(expected);
  });

  // `code` matters only when `key` is no Latin letter: "ç" at KeyC counts as C, while "j" at KeyC
  // does not.
  test.each([
    ['Alt+C', { key: 'c', code: 'KeyC', altKey: true }, true],
    ['⌥C on a Mac, which types ç', { key: 'ç', code: 'KeyC', altKey: true }, true],
    ['Alt+C on a Dvorak keyboard, at the place of a US J', { key: 'c', code: 'KeyJ', altKey: true }, true],
    ['Alt on the place of a US C that types a Latin letter (Dvorak J)', { key: 'j', code: 'KeyC', altKey: true }, false],
    ['Ctrl+Alt+C, which is AltGr+C', { key: 'c', code: 'KeyC', altKey: true, ctrlKey: true }, false],
    ['⌘⌥C is the inspector', { key: 'ç', code: 'KeyC', altKey: true, metaKey: true }, false],
    ['Alt+Shift+C', { key: 'C', code: 'KeyC', altKey: true, shiftKey: true }, false],
    ['Ctrl+C copies rows', { key: 'c', code: 'KeyC', ctrlKey: true }, false],
  ])('the value key: %s', (_label, press, expected) => {
    expect(isValueCopyKey({ ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...press })).toBe(expected);
  });
});
