import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { InfoScreenArguments } from '../api/models/info_screen_arguments';
import { layoutKey, propertiesKey } from '../api/resource_keys';
import { navigatorOf } from '../toolkit/build_context';
import { loadString, takeUtf8 } from '../toolkit/resource_bundle';
import { State, StatefulWidget } from '../toolkit/widget';
import { Scaffold } from '../toolkit/widgets/scaffold';
import { resourceReaders } from './press_code';

// The button's label. The theme draws button labels in capitals, and browsers
// take the drawn capitals into its accessible name ("SHOW INFO SCREEN"), so
// it is named by its label as written, too.
const showInfoLabel = 'Show Info Screen';

/** The start page: one button that reads the layout and its values and opens the field tree page. */
export class MainScreen extends StatefulWidget {
  override createState(): _MainScreenState {
    return new _MainScreenState();
  }
}

class _MainScreenState extends State<MainScreen> {
  override build(): ReactNode {
    return (
      <Scaffold title="Field Mirelund">
        <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', p: 2 }}>
          <Button
            variant="contained"
            aria-label={showInfoLabel}
            // A press before the app has loaded starts this read at once (see the toolkit's early input).
            data-first-read={layoutKey}
            onClick={() => {
              // Nobody waits for the task: a failure is reported by the browser
              // as an unhandled rejection, and the button stays as it was.
              void this._showInfoPressed();
            }}
          >
            {showInfoLabel}
          </Button>
          {/* Where the button is, which index.html hides when scripts are off. */}
          <noscript>This program needs JavaScript.</noscript>
        </Box>
      </Scaffold>
    );
  }

  private async _showInfoPressed(): Promise<void> {
    // The layout's read does not wait for the readers' code, should that still be on its way.
    const [{ readLayout, readProperties }, layoutText] = await Promise.all([resourceReaders.ready() ?? resourceReaders.module, loadString(layoutKey)]);
    const layout = readLayout(layoutText, takeUtf8(layoutKey));
    const properties = readProperties(await loadString(propertiesKey), takeUtf8(propertiesKey));
    navigatorOf(this.context).pushNamed('/info', new InfoScreenArguments(layout, properties));
  }
}
