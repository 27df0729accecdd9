import type { PageRoute } from './page_route';

/** One open page: its route and an id that history entries refer to. */
export interface Page {
  readonly id: number;
  readonly route: PageRoute;
}

/** The open pages, bottom first. Never empty. */
export type PageStack = readonly Page[];

export function pushPage(stack: PageStack, page: Page): PageStack {
  return [...stack, page];
}

/** Closes every page above the one with this id; unknown ids change nothing. */
export function popToPage(stack: PageStack, id: number): PageStack {
  const index = stack.findIndex((page) => page.id === id);
  return index < 0 || index === stack.length - 1 ? stack : stack.slice(0, index + 1);
}

export function indexOfPage(stack: PageStack, id: number): number {
  return stack.findIndex((page) => page.id === id);
}
