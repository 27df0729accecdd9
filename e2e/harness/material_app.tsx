import { useCallback, type ComponentProps, type ReactNode } from 'react';
import { navigatorOf } from '../../src/toolkit/build_context';
import { MaterialApp as AppMaterialApp } from '../../src/toolkit/material_app';
import { PageRoute, type RouteSettings } from '../../src/toolkit/navigation/page_route';

/** What the harness page offers the browser tests. */
export interface Harness {
  /** The navigator's own push, as a screen would call it. */
  pushNamed(name: string, routeArguments?: unknown): void;
}

declare global {
  interface Window {
    harness?: Harness;
  }
}

/**
 * The toolkit's MaterialApp, with the app's route factory wrapped so that each
 * page, as it builds, hands its navigator to `window.harness`. The pages
 * themselves are the app's own, built by its own builders.
 */
export function MaterialApp(props: ComponentProps<typeof AppMaterialApp>): ReactNode {
  const { onGenerateRoute } = props;
  const generateRoute = useCallback(
    (settings: RouteSettings) => {
      const route = onGenerateRoute(settings);
      if (route === null) return null;
      return new PageRoute(route.settings, (context) => {
        window.harness = { pushNamed: navigatorOf(context).pushNamed };
        return route.builder(context);
      });
    },
    [onGenerateRoute],
  );
  return <AppMaterialApp {...props} onGenerateRoute={generateRoute} />;
}
