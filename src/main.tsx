import type { ReactNode } from 'react';
import { InfoScreenArguments } from './api/models/info_screen_arguments';
import { appPalette } from './app_theme';
import { InfoScreen } from './screens/info_screen';
import { MainScreen } from './screens/main_screen';
import { routeOf, type BuildContext } from './toolkit/build_context';
import { MaterialApp } from './toolkit/material_app';
import { createMaterialTheme } from './toolkit/material_theme';
import { PageRoute, type PageBuilder, type RouteSettings } from './toolkit/navigation/page_route';
import { runApp } from './toolkit/run_app';
import { StatelessWidget } from './toolkit/widget';

const theme = createMaterialTheme({ palette: appPalette });

const mainScreen = new MainScreen();

function infoPage(context: BuildContext): InfoScreen {
  const routeArguments = routeOf(context).arguments;
  if (!(routeArguments instanceof InfoScreenArguments)) {
    throw new TypeError('The "/info" page needs InfoScreenArguments as its route arguments.');
  }
  return new InfoScreen(routeArguments);
}

function routeTable(): ReadonlyMap<string, PageBuilder> {
  return new Map<string, PageBuilder>([
    ['/', () => mainScreen],
    ['/info', infoPage],
  ]);
}

function generateRoute(settings: RouteSettings): PageRoute | null {
  const builder = routeTable().get(settings.name);
  return builder === undefined ? null : new PageRoute(settings, builder);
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

runApp(new MyApp());
