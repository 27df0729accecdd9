import { describe, expect, test } from 'vitest';
import { closeTop, pushPage, type PageStack } from './page_stack';
import { PageRoute } from './page_route';

// What a page is does not matter to the stack: one route serves every page.
const route = new PageRoute({ name: '/', arguments: undefined }, () => {
  throw new Error('the stack never builds a page');
});
const stackOf = (pages: number): PageStack =>
  Array.from({ length: pages - 1 }, (_, index) => index + 1).reduce<PageStack>((stack, id) => pushPage(stack, { id, route }), [{ id: 0, route }]);

describe('closing pages on top', () => {
  test.each([
    // label, pages open, pages asked to close, pages left
    ['the top page of two', 2, 1, 1],
    ['two of five', 5, 2, 3],
    ['every page above the start page', 5, 4, 1],
    ['more pages than lie above the start page', 3, 10, 1],
    ['the start page, when it is the only page', 1, 1, 1],
  ])('%s', (_, open, count, left) => {
    const closed = closeTop(stackOf(open), count);
    expect(closed.map((page) => page.id)).toEqual(Array.from({ length: left }, (_, id) => id));
  });

  test('a close that leaves every page keeps the stack itself, so that nothing renders again', () => {
    const stack = stackOf(1);
    expect(closeTop(stack, 3)).toBe(stack);
  });
});
