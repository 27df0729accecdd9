// @vitest-environment happy-dom
import { cloneElement, type ReactElement } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderInDocument } from '../../../../../test_support/dom_render';
import { sharedSanitiser } from '../../../html/shared_sanitiser';
import { HtmlFragment } from '../../html_fragment';
import { breakableText } from '../../breakable_text';
import { ListTile } from '../list_tile';
import { RowKeys } from '../model/row_keys';
import type { TreePlace } from '../model/tree_place';
import { rowShape } from './row_shape';
import { StaticRows, type ShapedRow } from './static_rows';

// Puts back the `fill` that one test replaces, so that its stub reaches no later test, and drops
// the blocks that `written` leaves in the body.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const field = (caption: string, value: string, extra: Record<string, unknown> = {}) => (
  <ListTile
    data-testid="field-row"
    title={<HtmlFragment html={caption} data-testid="caption" />}
    trailing={<span data-testid="value">{breakableText(value)}</span>}
    {...extra}
  />
);

const place = (level: number, posinset = 1, setsize = 3): TreePlace => ({ level, posinset, setsize });

// What the renderer makes of the row, before any caption is filled.
function rendered(element: ReactElement, at: TreePlace): string {
  // The place goes in through `cloneElement`, as `RowElements` gives it in the tree. The HTML must
  // be read before `unmount`, which empties the root.
  const made = renderInDocument(cloneElement(element as ReactElement<{ place?: TreePlace }>, { place: at }));
  const html = made.root.innerHTML;
  made.unmount();
  return html;
}

/**
 * To test an update, pass the same block and the same `StaticRows` again: the default makes an
 * empty writer for each call, which would build every row anew. The block has to be in the
 * document, or its rows could not take focus.
 */
function written(rows: readonly ShapedRow[], block: HTMLElement = document.createElement('div'), into = new StaticRows()): HTMLElement {
  if (!block.isConnected) document.body.append(block);
  into.write(block, rows);
  return block;
}

function shaped(key: string, element: ReactElement, at: TreePlace): ShapedRow {
  const shape = rowShape(element, at);
  if (shape === null) throw new Error(`no shape for ${key}`);
  return { key: keyOf(key), shape };
}

const keys = new RowKeys();
/**
 * `StaticRows` finds a row by its key in a Map, so the update tests hold only if the same name
 * gives the same key object each time.
 */
const keyOf = (name: string) => keys.child(keys.root, name);

describe('a field row written by the tree is the row the renderer makes', () => {
  test.each<[string, ReactElement, TreePlace]>([
    ['plain caption and value', field('Parcel number', '0815/3'), place(1)],
    ['caption with markup, filled later', field('Area m<sup>2</sup>', '1724'), place(2, 2, 5)],
    ['a long value with break marks', field('File', 'https://records.invalid/survey/2021/0815-3/boundary'), place(1)],
    ['an empty value', field('Remark', ''), place(1)],
    ['a row deeper than rows indent', field('Deep', 'x'), place(40, 1, 1)],
    ['text with characters that markup would take', field('A &amp; B', '<b>"x" & \'y\'</b>'), place(1)],
    ['a value with line breaks and tabs kept', field('Notes', 'one\r\ntwo\tthree'), place(3)],
  ])('%s', (_label, element, at) => {
    // Compared as strings, so the order of attributes counts too, not only their values. Level 40
    // is past `deepestIndentedLevel` (12), which adds `data-deep` to that row.
    const block = written([shaped('row', element, at)]);
    expect(block.innerHTML).toBe(rendered(element, at));
  });

  test.each<[string, ReactElement]>([
    ['a handler on a part', <ListTile title={<span onClick={() => undefined}>x</span>} />],
    ['a style on a part', <ListTile title={<span style={{ color: 'red' }}>x</span>} />],
    ['a component of another kind', <ListTile title={<Other />} />],
    ['a part in SVG', <ListTile title={<svg />} />],
    ['a group row', <div role="treeitem" />],
  ])('no shape, so the renderer makes it: %s', (_label, element) => {
    // One null shape makes `shapesOf` return null for the whole block, which the renderer then
    // makes.
    expect(rowShape(element, place(1))).toBeNull();
  });
});

function Other() {
  return <span>other</span>;
}

describe('writing the rows of a block again', () => {
  test('a kept row keeps its element, its focus and the Tab stop the tree gave it, and takes what changed', () => {
    const rows = new StaticRows();
    const block = written([shaped('a', field('A', '1'), place(1, 1, 3)), shaped('b', field('B', '2'), place(1, 2, 3)), shaped('c', field('C', '3'), place(1, 3, 3))], undefined, rows);
    const b = block.children[1] as HTMLElement;
    // Stands in for the tree moving its Tab stop here. Both shapes of the row say -1, so `update`
    // sees no change and must leave this 0 alone.
    b.tabIndex = 0;
    b.focus();
    // Row `a` is removed first, so `b` is already the block's first child and isn't moved. Its
    // changed value replaces its children, while the row's own element stays.
    written([shaped('b', field('B', 'two'), place(1, 1, 2)), shaped('c', field('C', '3'), place(1, 2, 2))], block, rows);
    expect(block.children[0]).toBe(b);
    expect(document.activeElement).toBe(b);
    expect(b.getAttribute('tabindex')).toBe('0');
    expect([b.getAttribute('aria-posinset'), b.getAttribute('aria-setsize'), b.textContent]).toEqual(['1', '2', 'Btwo']);
    // The new row `x` goes in before `b`, and `b` is then the node expected next, so it is passed
    // over. Moving it instead would lose the focus.
    written([shaped('x', field('X', '0'), place(1, 1, 3)), shaped('b', field('B', 'two'), place(1, 2, 3)), shaped('c', field('C', '3'), place(1, 3, 3))], block, rows);
    expect([...block.children].map((row) => row.textContent)).toEqual(['X0', 'Btwo', 'C3']);
    expect(block.children[1]).toBe(b);
    expect(document.activeElement).toBe(b);
  });

  test('a caption not filled yet is not filled once its row has gone, nor once the block has', () => {
    const cancels: (() => void)[] = [];
    // Nothing is filled; each call hands back its own spy, in row order, so the counts below tell
    // whose fill was cancelled.
    vi.spyOn(sharedSanitiser, 'fill').mockImplementation(() => {
      const cancel = vi.fn();
      cancels.push(cancel);
      return cancel;
    });
    const rows = new StaticRows();
    const block = written([shaped('a', field('<b>A</b>', '1'), place(1)), shaped('b', field('<b>B</b>', '2'), place(1))], undefined, rows);
    expect(cancels).toHaveLength(2);
    written([shaped('b', field('<b>B</b>', '2'), place(1))], block, rows);
    // The shape of `b` is a new object but has the same content, so its pending fill is kept: 0
    // calls.
    expect(cancels.map((cancel) => vi.mocked(cancel).mock.calls.length)).toEqual([1, 0]);
    rows.clear();
    // The cancel for `a` stays at 1, since its row left the writer in the second write.
    expect(cancels.map((cancel) => vi.mocked(cancel).mock.calls.length)).toEqual([1, 1]);
  });
});
