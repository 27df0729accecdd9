// @vitest-environment jsdom
// In jsdom rather than happy-dom: happy-dom's SVG elements take no tabIndex,
// and an SVG link in a caption is one of the Tab stops kept out.
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { renderInDocument, type Rendered } from '../../../../../test_support/dom_render';
import { ExpansionTile } from '../expansion_tile';
import { ListTile } from '../list_tile';
import { ListView } from '../list_view';

const field = (caption: string, extra?: ReactElement) => (
  <ListTile
    key={caption}
    title={
      <span>
        {caption}
        {extra}
      </span>
    }
    trailing={<span>v</span>}
  />
);

// Alpha's link is there as the tree mounts; the rows under Beta, and what
// their captions hold, come later.
const rows = [
  field('Alpha', <a href="#a">link</a>),
  <ExpansionTile key="Beta" title={<span>Beta</span>}>
    {[
      field('Bravo', <button type="button">button</button>),
      field('Brick', <span contentEditable>edit</span>),
      field('Bolt'),
      field('Bell', <span tabIndex={0}>stop</span>),
    ]}
  </ExpansionTile>,
  field('Gamma'),
  field('Delta'),
];

let app: Rendered | null = null;

beforeAll(() => {
  // jsdom lays nothing out and scrolls nothing: scrolling to a row is the browsers' to prove.
  Element.prototype.scrollIntoView = () => undefined;
});

function setUp() {
  const before = document.createElement('button');
  before.textContent = 'Back';
  document.body.append(before);
  app = renderInDocument(<ListView aria-label="Info">{rows}</ListView>);
  const { root, run } = app;
  const all = () => [...root.querySelectorAll<HTMLElement>('[role="treeitem"]')];
  const row = (caption: string) => {
    const found = all().find((element) => element.firstElementChild?.textContent.startsWith(caption));
    if (found === undefined) throw new Error(`No row "${caption}"`);
    return found;
  };
  const stops = () => all().filter((element) => element.tabIndex === 0).map((element) => element.firstElementChild?.firstChild?.textContent);
  const key = (target: HTMLElement, key: string, init: KeyboardEventInit = {}) => {
    run(() => {
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
    });
  };
  return { root, run, before, row, stops, key };
}

const focusedCaption = () => document.activeElement?.firstElementChild?.firstChild?.textContent;

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  app?.unmount();
  app = null;
  document.body.replaceChildren();
});

describe('the tree’s one Tab stop', () => {
  test('is on the first row until a row is focused, then on the row focused last', () => {
    const { row, stops } = setUp();
    expect(stops()).toEqual(['Alpha']);
    row('Gamma').focus();
    expect(stops()).toEqual(['Gamma']);
  });

  test('what a caption holds that the browser would make a Tab stop is out of the Tab order, rows that come later too', async () => {
    const { root, row, key } = setUp();
    row('Beta').focus();
    key(row('Beta'), 'ArrowRight');
    await vi.waitFor(() => {
      expect(root.querySelectorAll('[role="treeitem"]')).toHaveLength(8);
    });
    // A caption filled once its row shows, as the sanitiser fills one; in SVG, a link by xlink:href.
    row('Bolt').firstElementChild?.insertAdjacentHTML('beforeend', '<svg><a xlink:href="#g"><text>svg link</text></a></svg>');
    const inner = row('Bravo').parentElement?.querySelectorAll('[role="treeitem"][aria-level="2"] > span > *') ?? [];
    await vi.waitFor(() => {
      expect([...inner].map((element) => `${element.tagName.toLowerCase()} ${String(element.getAttribute('tabindex'))}`)).toEqual(['button -1', 'span -1', 'svg null', 'span -1']);
    });
    // The link inside the SVG, by its xlink:href.
    expect(row('Bolt').querySelector('a')?.getAttribute('tabindex')).toBe('-1');
  });

  test('what a caption holds as the tree mounts is out of the Tab order once a Tab is pressed anywhere', () => {
    const { row, before, key } = setUp();
    key(before, 'Tab');
    expect(row('Alpha').querySelector('a')?.getAttribute('tabindex')).toBe('-1');
  });

  test.each([
    ['by keyboard from outside the tree: to the row with the stop', false, 'Gamma'],
    ['by a pointer press: to the row pressed', true, 'Alpha'],
  ])('focus that lands in a caption goes to its row, %s', (_label, pointer, expected) => {
    const { row, before } = setUp();
    row('Gamma').focus();
    before.focus();
    const link = row('Alpha').querySelector('a');
    if (pointer) link?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    link?.focus();
    expect(focusedCaption()).toBe(expected);
  });

  test.each([
    ['Tab: to the element after the tree', 'Tab', {}, 'next'],
    ['Shift+Tab: to the element before it', 'Tab', { shiftKey: true }, 'previous'],
    // As WebKitGTK sends it.
    ['Shift+Tab with an unidentified key and the code Tab: before it too', 'Unidentified', { code: 'Tab', shiftKey: true }, 'previous'],
  ])('%s, from which the browser goes on', (_label, name, init, side) => {
    const { root, row, key } = setUp();
    row('Delta').focus();
    key(row('Delta'), name, init);
    const tree = root.querySelector('[role="tree"]');
    expect(document.activeElement).toBe(side === 'next' ? tree?.nextElementSibling : tree?.previousElementSibling);
    expect(document.activeElement?.hasAttribute('data-tab-exit')).toBe(true);
  });

  test('a group that closes with focus on a row under it gives focus and the stop to its row', async () => {
    const { root, run, row, key, stops } = setUp();
    row('Beta').focus();
    key(row('Beta'), 'ArrowRight');
    key(row('Beta'), 'ArrowDown');
    key(row('Bravo'), 'ArrowDown');
    expect(focusedCaption()).toBe('Brick');
    run(() => {
      row('Beta').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    });
    await vi.waitFor(() => {
        expect(root.querySelectorAll('[role="treeitem"]')).toHaveLength(4);
    });
    expect(focusedCaption()).toBe('Beta');
    expect(stops()).toEqual(['Beta']);
  });

  test('a row whose text is selected while focus is outside takes the stop, and Tab from no element goes to it', () => {
    const { row, stops, key } = setUp();
    (document.activeElement as HTMLElement | null)?.blur();
    const text = row('Gamma').lastElementChild?.firstChild;
    if (text == null) throw new Error('no value text');
    const range = document.createRange();
    range.selectNodeContents(text);
    document.getSelection()?.addRange(range);
    document.dispatchEvent(new Event('selectionchange'));
    expect(stops()).toEqual(['Gamma']);
    key(document.body, 'Tab');
    expect(focusedCaption()).toBe('Gamma');
  });
});
