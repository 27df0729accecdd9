import { createContext } from 'react';
import type { NavigatorHandle } from './navigation/navigator_handle';
import type { RouteSettings } from './navigation/page_route';

/**
 * What a widget's build can reach of the tree above it: the navigator and the
 * route of the page it is on. Both are null above the navigator (the app itself).
 */
export interface BuildContext {
  readonly navigator: NavigatorHandle | null;
  readonly route: RouteSettings | null;
}

const noContext: BuildContext = { navigator: null, route: null };

/** The build context of the React subtree below it: a page sets its own for its content. */
export const CurrentBuildContext = createContext<BuildContext>(noContext);

/** The navigator that holds the page this context belongs to. */
export function navigatorOf(context: BuildContext): NavigatorHandle {
  if (context.navigator === null) throw new Error('This build context has no navigator above it.');
  return context.navigator;
}

/** The settings (name and arguments) of the route whose page this context is on. */
export function routeOf(context: BuildContext): RouteSettings {
  if (context.route === null) throw new Error('This build context is not inside a page route.');
  return context.route;
}
