// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { renderInDocument, type Rendered } from '../../../../../test_support/dom_render';
import { ListTile } from '../list_tile';
import { ListView } from '../list_view';

const field = (caption: string) => <ListTile key={caption} title={<span>{caption}</span>} trailing={<span>value</span>} />;

let app: Rendered | null = null;

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  app?.unmount();
  app = null;
  document.body.replaceChildren();
});

function setUp() {
  const heading = document.createElement('h1');
  heading.tabIndex = -1;
  document.body.append(heading);
  app = renderInDocument(<ListView aria-label="Info">{[field('Alpha'), field('Beta'), field('Gamma'), field('Delta')]}</ListView>);
  const rows = [...app.root.querySelectorAll<HTMLElement>('[role="treeitem"]')];
  const row = (caption: string) => rows.find((element) => element.firstElementChild?.textContent === caption) ?? document.body;
  const stop = () => rows.find((element) => element.tabIndex === 0)?.firstElementChild?.textContent;
  return { heading, row, stop };
}

/** Selects the text of `from` to that of `to`, as a find selects its match, and tells the tree as the browser does. */
function select(from: Element, to: Element = from): void {
  const range = document.createRange();
  range.setStart(from.firstElementChild?.firstChild ?? from, 0);
  range.setEnd(to.firstElementChild?.firstChild ?? to, 2);
  const selection = document.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
  document.dispatchEvent(new Event('selectionchange'));
}

const tab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
};

test.each<[string, boolean]>([
  ['Tab', false],
  ['Shift+Tab', true],
])('a match selected in a row while focus is outside takes the Tab stop, and %s with focus nowhere goes to it', (_label, shift) => {
  const { row, stop } = setUp();
  expect(stop()).toBe('Alpha');
  select(row('Gamma'));
  expect(stop()).toBe('Gamma');
  (document.activeElement as HTMLElement | null)?.blur();
  expect(tab(shift)).toBe(true);
  expect(document.activeElement).toBe(row('Gamma'));
});

test("a selection across rows, or made with focus in the tree, leaves the stop; Tab from an element is the browser's own", () => {
  const { heading, row, stop } = setUp();
  select(row('Beta'), row('Delta'));
  expect(stop()).toBe('Alpha');
  row('Beta').focus();
  expect(stop()).toBe('Beta');
  select(row('Delta'));
  expect(stop()).toBe('Beta');
  heading.focus();
  expect(tab()).toBe(false);
});
