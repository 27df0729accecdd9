import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { Navigator } from './navigation/navigator';
import { NavigatorController } from './navigation/navigator_controller';
import type { RouteFactory } from './navigation/page_route';

interface Props {
  /** The name the browser shows for the program (tab and task switcher). */
  readonly title: string;
  readonly theme: Theme;
  /** BCP 47 tags; the first is the document's language. */
  readonly supportedLocales: readonly [string, ...string[]];
  readonly initialRoute: string;
  readonly onGenerateRoute: RouteFactory;
}

/** The application shell: document title and language, theme, and the navigator with its pages. */
export function MaterialApp({ title, theme, supportedLocales, initialRoute, onGenerateRoute }: Props): ReactNode {
  // Made once: rebuilding the app must not close the pages that are open.
  const [controller] = useState(() => new NavigatorController(onGenerateRoute, initialRoute));
  useEffect(() => {
    controller.setRouteFactory(onGenerateRoute);
  }, [controller, onGenerateRoute]);
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = supportedLocales[0];
  }, [title, supportedLocales]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator controller={controller} />
    </ThemeProvider>
  );
}
