import List from '@mui/material/List';
import type { ReactNode } from 'react';
import type { InfoScreenArguments } from '../api/models/info_screen_arguments';
import { State, StatefulWidget } from '../toolkit/widget';
import { Scaffold } from '../toolkit/widgets/scaffold';

/** The field tree page: the visible groups and fields of a layout with their values. */
export class InfoScreen extends StatefulWidget {
  readonly arguments: InfoScreenArguments;

  // A parameter cannot be named `arguments` in strict code; the field can.
  constructor(routeArguments: InfoScreenArguments) {
    super();
    this.arguments = routeArguments;
  }

  override createState(): _InfoScreenState {
    return new _InfoScreenState();
  }
}

class _InfoScreenState extends State<InfoScreen> {
  override build(): ReactNode {
    return (
      <Scaffold title="Info">
        <List data-testid="field-list" />
      </Scaffold>
    );
  }
}
