import type { Key, ReactElement, ReactNode } from 'react';
import type { DefGridLayout } from '../api/models/def_grid_layout';
import type { DefGridLayoutNode } from '../api/models/def_grid_layout_node';
import type { InfoScreenArguments } from '../api/models/info_screen_arguments';
import type { PropertyMap } from '../api/models/property_map';
import { LateFinal } from '../toolkit/late_final';
import { State, StatefulWidget } from '../toolkit/widget';
import { ExpansionTile } from '../toolkit/widgets/expansion_tile';
import { HtmlFragment } from '../toolkit/widgets/html_fragment';
import { ListTile } from '../toolkit/widgets/list_tile';
import { ListView } from '../toolkit/widgets/list_view';
import { Scaffold } from '../toolkit/widgets/scaffold';
import { valueText } from './value_text';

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

// A group whose rows are being made: the rows of its visible children so far,
// and the place of the next child to look at.
interface OpenGroup {
  readonly node: DefGridLayoutNode;
  readonly key: Key | undefined;
  readonly rows: ReactElement[];
  next: number;
}

class _InfoScreenState extends State<InfoScreen> {
  readonly #layout = new LateFinal<DefGridLayout>('_layout');
  readonly #properties = new LateFinal<PropertyMap>('_properties');

  get _layout(): DefGridLayout {
    return this.#layout.value;
  }

  set _layout(layout: DefGridLayout) {
    this.#layout.value = layout;
  }

  get _properties(): PropertyMap {
    return this.#properties.value;
  }

  set _properties(properties: PropertyMap) {
    this.#properties.value = properties;
  }

  override initState(): void {
    this._layout = this.widget.arguments.layout;
    this._properties = this.widget.arguments.properties;
  }

  override build(): ReactNode {
    const rows: ReactElement[] = [];
    for (const node of this._layout.children ?? []) {
      if (node.ivisible) rows.push(this._buildNode(node, rows.length));
    }
    return (
      <Scaffold title="Info">
        <ListView aria-label="Info" data-testid="field-list">
          {rows}
        </ListView>
      </Scaffold>
    );
  }

  /**
   * The row of `node`, with the rows of its whole visible subtree; `key` is
   * its place among its siblings. Layouts nest far deeper than the call stack
   * allows, so the walk keeps its own stack of open groups and makes each
   * group's row once all of its children's rows are made.
   */
  private _buildNode(node: DefGridLayoutNode, key?: Key): ReactElement {
    if (node.leaf) return this.#fieldRow(node, key);
    const open: OpenGroup[] = [];
    let group: OpenGroup = { node, key, rows: [], next: 0 };
    for (;;) {
      const child = group.node.children?.[group.next++];
      if (child === undefined) {
        const row = this.#groupRow(group.node, group.rows, group.key);
        const parent = open.pop();
        if (parent === undefined) return row;
        parent.rows.push(row);
        group = parent;
      } else if (child.ivisible) {
        if (child.leaf) {
          group.rows.push(this.#fieldRow(child, group.rows.length));
        } else {
          open.push(group);
          group = { node: child, key: group.rows.length, rows: [], next: 0 };
        }
      }
    }
  }

  private _getNodeValue(node: DefGridLayoutNode): string {
    return valueText(this._properties.get(node.fieldname));
  }

  #fieldRow(node: DefGridLayoutNode, key: Key | undefined): ReactElement {
    return (
      <ListTile
        key={key}
        data-testid="field-row"
        title={<HtmlFragment html={node.fieldcaption} data-testid="caption" />}
        trailing={<span data-testid="value">{this._getNodeValue(node)}</span>}
      />
    );
  }

  #groupRow(node: DefGridLayoutNode, rows: ReactElement[], key: Key | undefined): ReactElement {
    return (
      <ExpansionTile key={key} data-testid="group-row" title={<HtmlFragment html={node.fieldcaption} data-testid="caption" />}>
        {rows}
      </ExpansionTile>
    );
  }
}
