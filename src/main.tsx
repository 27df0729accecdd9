import { blue } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { InfoScreenArguments } from './api/models/info_screen_arguments';
import { InfoScreen } from './screens/info_screen';
import { MainScreen } from './screens/main_screen';
import { routeOf, type BuildContext } from './toolkit/build_context';
import { MaterialApp } from './toolkit/material_app';
import { createMaterialTheme } from './toolkit/material_theme';
import { PageRoute, type PageBuilder, type RouteSettings } from './toolkit/navigation/page_route';
import { runApp } from './toolkit/run_app';
import { StatelessWidget } from './toolkit/widget';

// The swatch's 700 shade as the main colour: white titles on the 500 shade
// fall short of the contrast that small text needs.
const theme = createMaterialTheme({ palette: { primary: { light: blue[300], main: blue[700], dark: blue[900] } } });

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
