// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fixture, givenLayout } from '../../../../../test_support/given_layout';
import { attachKeyboardScroll } from './keyboard_scroll';

// A page as the app lays it out: a top bar, and a body that scrolls on its own around the tree.
const page = (view: number, content: number) => `
  <div id="page">
    <header><h1 id="title" tabindex="-1">Info</h1><button id="back">Back</button><button id="menu" tabindex="-1">Menu</button></header>
    <main id="main" tabindex="-1" style="overflow-y: auto" data-view="${String(view)}" data-content="${String(content)}">
      <div id="content"><div id="tree" role="tree"><div id="row" role="treeitem" tabindex="0">Row</div></div></div>
      <div id="inner" style="overflow-y: auto" data-view="100" data-content="900"><span id="in-inner" tabindex="-1">x</span></div>
    </main>
  </div>`;

let detach: (() => void) | null = null;

function setUp(view = 400, content = 8000) {
  const byId = fixture(page(view, content));
  detach = attachKeyboardScroll(byId('content'), givenLayout);
  const main = byId('main');
  const scrolls: unknown[] = [];
  main.scrollBy = ((options: ScrollToOptions) => scrolls.push(['by', options.top])) as typeof main.scrollBy;
  main.scrollTo = ((options: ScrollToOptions) => scrolls.push(['to', options.top])) as typeof main.scrollTo;
  const press = (id: string, key: string, init: KeyboardEventInit = {}) => {
    const target = id === 'body' ? document.body : byId(id);
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { byId, scrolls, press };
}

afterEach(() => {
  detach?.();
  detach = null;
  vi.restoreAllMocks();
});

describe('the keys that scroll a page, with focus outside every scroller', () => {
  test.each([
    ['PageDown: a page less the 40 px of context', 'title', 'PageDown', {}, 400, ['by', 360]],
    ['PageDown in a short view: seven eighths of it', 'title', 'PageDown', {}, 200, ['by', 175]],
    ['PageUp', 'title', 'PageUp', {}, 400, ['by', -360]],
    ['Space', 'title', ' ', {}, 400, ['by', 360]],
    ['Shift+Space goes up', 'title', ' ', { shiftKey: true }, 400, ['by', -360]],
    ['Down', 'title', 'ArrowDown', {}, 400, ['by', 40]],
    ['Up', 'title', 'ArrowUp', {}, 400, ['by', -40]],
    ['Home', 'title', 'Home', {}, 400, ['to', 0]],
    ['End: to the end of what the body holds', 'title', 'End', {}, 400, ['to', 8000]],
    ['with focus on no element', 'body', 'PageDown', {}, 400, ['by', 360]],
    ['with focus on the page body, which scrolls', 'main', 'PageDown', {}, 400, ['by', 360]],
  ])('%s', (_label, from, key, init, view, expected) => {
    const { press, scrolls } = setUp(view);
    expect(press(from, key, init)).toBe(true);
    expect(scrolls).toEqual([expected]);
  });

  test.each([
    ['a button, which takes Space itself', 'back', 'PageDown', {}],
    ['a button out of the Tab order, still a control', 'menu', ' ', {}],
    ['a row of the tree, whose keys move focus', 'row', 'PageDown', {}],
    ['an element in another scroller, which the browser scrolls', 'in-inner', 'PageDown', {}],
    ['a key with Ctrl (the browser switches tabs)', 'title', 'PageDown', { ctrlKey: true }],
    ['a key with Alt', 'title', 'ArrowDown', { altKey: true }],
    ['another key', 'title', 'a', {}],
  ])('leaves alone: %s', (_label, from, key, init) => {
    const { press, scrolls } = setUp();
    expect(press(from, key, init)).toBe(false);
    expect(scrolls).toEqual([]);
  });

  test('leaves alone a body that has nothing to scroll, and a page that is covered', () => {
    const short = setUp(400, 400);
    expect(short.press('title', 'PageDown')).toBe(false);
    detach?.();
    const covered = setUp();
    covered.byId('page').inert = true;
    expect(covered.press('title', 'PageDown')).toBe(false);
    expect([...short.scrolls, ...covered.scrolls]).toEqual([]);
  });

  test('a key handled already is left alone', () => {
    const { byId, press, scrolls } = setUp();
    byId('title').addEventListener('keydown', (event) => {
      event.preventDefault();
    });
    press('title', 'PageDown');
    expect(scrolls).toEqual([]);
  });

  test.each([
    ['smoothly', false, 'smooth'],
    ['at once with reduced motion asked for', true, 'instant'],
  ])('scrolls %s', (_label, reduced, expected) => {
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: reduced && query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList);
    const { byId } = setUp();
    const behaviours: unknown[] = [];
    byId('main').scrollBy = ((options: ScrollToOptions) => behaviours.push(options.behavior)) as typeof HTMLElement.prototype.scrollBy;
    byId('title').dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true, cancelable: true }));
    expect(behaviours).toEqual([expected]);
  });
});
