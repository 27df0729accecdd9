import type { BuildContext } from '../build_context';
import type { Widget } from '../widget';

/** The name of a route request and its arguments (any object, or none). */
export interface RouteSettings {
  readonly name: string;
  readonly arguments: unknown;
}

/** Makes the widget that fills a page, each time the page is built. */
export type PageBuilder = (context: BuildContext) => Widget;

/**
 * A full-screen page that stays alive while a later page covers it. It carries
 * the request that made it and builds its content through `builder`; a page
 * whose code is still loading says so with `ready`, and the navigator opens
 * it when that has settled.
 */
export class PageRoute {
  constructor(
    readonly settings: RouteSettings,
    readonly builder: PageBuilder,
    readonly ready?: Promise<unknown>,
  ) {}
}

/** Makes the page route for a request, or null for a name it does not know. */
export type RouteFactory = (settings: RouteSettings) => PageRoute | null;
