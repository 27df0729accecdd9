// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { fixture, givenLayout } from '../../../../../test_support/given_layout';
import { expansionTileClasses } from '../expansion_tile';
import { pageRowsOf } from './page_keys';

beforeEach(() => {
  // The window's view, which a page whose rows scroll in an element of their own does not show.
  document.documentElement.setAttribute('data-view', '980');
});

describe('the rows of a page, as PageDown and PageUp measure the view', () => {
  test.each([
    ['the element the row scrolls in', '<main style="overflow-y: auto" data-view="490"><div><div id="row" data-box="49"></div></div></main>', 10],
    ['overflow-y: scroll scrolls too', '<main style="overflow-y: scroll" data-view="245"><div id="row" data-box="49"></div></main>', 5],
    [
      'the nearest scroller, past boxes that clip or show all',
      '<main style="overflow-y: auto" data-view="490"><div style="overflow-y: hidden" data-view="98"><div style="overflow: visible" data-view="49"><div id="row" data-box="49"></div></div></div></main>',
      10,
    ],
    ['a scroller in the row scrolls only its content', '<main style="overflow-y: auto" data-view="490"><div id="row" data-box="49"><div style="overflow-y: auto" data-view="10"></div></div></main>', 10],
    ['where no element scrolls, the window', '<div><div id="row" data-box="49"></div></div>', 20],
    [
      'an open group: by its line, not the rows it holds',
      `<main style="overflow-y: auto" data-view="490"><div id="row" class="${expansionTileClasses.root}" data-box="980"><div data-box="49">Group</div><div role="group" data-box="931"></div></div></main>`,
      10,
    ],
    ['a taller row: fewer rows', '<main style="overflow-y: auto" data-view="490"><div id="row" data-box="98"></div></main>', 5],
    ['a row not laid out counts as a page of one', '<main style="overflow-y: auto" data-view="490"><div id="row"></div></main>', 1],
  ])('%s', (_label, html, expected) => {
    const byId = fixture(html);
    expect(pageRowsOf(byId('row'), givenLayout)).toBe(expected);
  });
});
