// First: in development, the checks must be in place before anything renders.
import './development_checks';
// Second: the loads of what a press needs go out before the rest of the entry runs.
import { infoScreenCode, pressCode } from './screens/press_code';
import type { ReactNode } from 'react';
import { InfoScreenArguments } from './api/models/info_screen_arguments';
import { appPalette } from './app_theme';
import type { InfoScreen } from './screens/info_screen';
import { MainScreen } from './screens/main_screen';
import { routeOf, type BuildContext } from './toolkit/build_context';
import { MaterialApp } from './toolkit/material_app';
import { createMaterialTheme } from './toolkit/material_theme';
import { PageRoute, type PageBuilder, type RouteSettings } from './toolkit/navigation/page_route';
import { loadRobotoFaces } from './toolkit/roboto_font';
import { runApp, whenStarted } from './toolkit/run_app';
import { StatelessWidget } from './toolkit/widget';

const theme = createMaterialTheme({ palette: appPalette });

const mainScreen = new MainScreen();

function infoPage(context: BuildContext): InfoScreen {
  const routeArguments = routeOf(context).arguments;
  if (!(routeArguments instanceof InfoScreenArguments)) {
    throw new TypeError('The "/info" page needs InfoScreenArguments as its route arguments.');
  }
  return new infoScreenCode.module.InfoScreen(routeArguments);
}

function routeTable(): ReadonlyMap<string, PageBuilder> {
  return new Map<string, PageBuilder>([
    ['/', () => mainScreen],
    ['/info', infoPage],
  ]);
}

function generateRoute(settings: RouteSettings): PageRoute | null {
  const builder = routeTable().get(settings.name);
  if (builder === undefined) return null;
  return new PageRoute(settings, builder, settings.name === '/info' ? infoScreenCode.ready() : undefined);
}

/** The application: its title, theme and locale, and the pages it can show. */
export class MyApp extends StatelessWidget {
  override build(): ReactNode {
    return (
      <MaterialApp
        title="Ostrel Demo"
        theme={theme}
        supportedLocales={['en-US']}
        initialRoute="/"
        onGenerateRoute={generateRoute}
      />
    );
  }
}

// The typeface comes after the code a press needs, so that it takes no share
// of the line from it.
runApp(new MyApp());
whenStarted(() => {
  void pressCode.then(loadRobotoFaces);
});
