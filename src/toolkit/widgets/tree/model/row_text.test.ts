/*
 * Counts how often a type-ahead search reads the elements of 20,000 rows whose captions cannot be
 * sanitised yet, to hold `captionOf` to reading them in batches.
 */
import { createElement } from 'react';
import { describe, expect, test } from 'vitest';
import { HtmlFragment } from '../../html_fragment';
import { flattenRows, type FlatRow } from './flat_rows';
import { ListTile } from '../list_tile';
import { RowKeys } from './row_keys';
import { RowTexts } from './row_text';
import { TreeKeys } from '../keys/tree_keys';

// In Node the sanitiser's code never loads: a caption that needs it waits, as after a failed load.
const field = (index: number) => createElement(ListTile, { key: String(index), title: createElement(HtmlFragment, { html: `<a href="#f">Field ${String(index)}</a>` }) });

describe('rows whose captions wait for the sanitiser', () => {
  test('read as they show, empty, and a search through them reads each row a few times, not with the rows after it each time', () => {
    let reads = 0;
    // Each row's element counts the reads of its parts.
    const rows: FlatRow[] = flattenRows(Array.from({ length: 20_000 }, (_, index) => field(index)), new Set(), new RowKeys()).map((row) => {
      const { props } = row.element;
      // The copy inherits everything from the real element but shadows `props` with a counting
      // getter, so the text code reads it as usual.
      const element = Object.create(row.element, { props: { get: () => (reads++, props) } }) as FlatRow['element'];
      return { ...row, element };
    });
    const texts = new RowTexts();
    // The whole search runs in one task, so the batch that `captionOf` keeps until the next
    // microtask serves it throughout.
    const outcome = new TreeKeys().press(rows, 0, { key: 'z' }, (index) => texts.captionOf(rows, index));
    expect(outcome?.focus).toBe(0);
    expect(texts.captionOf(rows, 5)).toBe('');
    // A batch reads the props of a waiting row three times: to gather its fragments, to check them
    // and to make its text. Five leaves room for a batch read again.
    expect(reads).toBeLessThan(rows.length * 5);
  });
});
