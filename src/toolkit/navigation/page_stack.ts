import type { PageRoute } from './page_route';

/** One open page: its route, and an id that tells it from every other page of the stack. */
export interface Page {
  readonly id: number;
  readonly route: PageRoute;
}

/** The open pages, bottom first. Never empty. */
export type PageStack = readonly Page[];

export function pushPage(stack: PageStack, page: Page): PageStack {
  return [...stack, page];
}

/** Closes up to `count` pages on top; the bottom page stays. */
export function closeTop(stack: PageStack, count: number): PageStack {
  const keep = Math.max(1, stack.length - count);
  return keep === stack.length ? stack : stack.slice(0, keep);
}
