// First: in development, the checks must be in place before anything renders.
import './development_checks';
import type { ReactNode } from 'react';
import { InfoScreenArguments } from './api/models/info_screen_arguments';
import { appPalette } from './app_theme';
import type { InfoScreen } from './screens/info_screen';
import { MainScreen, resourceReaders } from './screens/main_screen';
import { routeOf, type BuildContext } from './toolkit/build_context';
import { DeferredModule } from './toolkit/deferred_module';
import { sharedSanitiser } from './toolkit/html/shared_sanitiser';
import { MaterialApp } from './toolkit/material_app';
import { createMaterialTheme } from './toolkit/material_theme';
import { PageRoute, type PageBuilder, type RouteSettings } from './toolkit/navigation/page_route';
import { loadRobotoFaces } from './toolkit/roboto_font';
import { runApp, whenStarted } from './toolkit/run_app';
import { StatelessWidget } from './toolkit/widget';

const theme = createMaterialTheme({ palette: appPalette });

const mainScreen = new MainScreen();

// The field tree page (its tree, rows and their styles) is a chunk of its
// own, which the start page does not wait for (see the loads below).
const infoScreenCode = new DeferredModule(() => import('./screens/info_screen'));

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

// What a press needs beyond the start page is asked for as soon as this
// script runs: the line is idle while the app starts, and a press at the first
// paint then finds it there. Asked for once the start page worked, with the
// typeface beside it, it held up that press on the phone profile of `npm run
// bench`: 2198 ms from the press to the rows against 1883 ms (medians of 5,
// same run); the button works no later. The typeface comes after it, so that
// it takes no share of the line from the code a press waits for.
// A failed load is tried again by the press that needs it, which reports it if it fails again.
const pressCode = Promise.allSettled([resourceReaders.preload(), infoScreenCode.preload(), sharedSanitiser.preload()]);
runApp(new MyApp());
whenStarted(() => {
  void pressCode.then(loadRobotoFaces);
});
