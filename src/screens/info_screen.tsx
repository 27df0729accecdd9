import type { Key, ReactElement, ReactNode } from 'react';
import { layoutKey } from '../api/resource_keys';
import type { DefGridLayout } from '../api/models/def_grid_layout';
import type { DefGridLayoutNode } from '../api/models/def_grid_layout_node';
import type { InfoScreenArguments } from '../api/models/info_screen_arguments';
import type { PropertyMap } from '../api/models/property_map';
import { LateFinal } from '../toolkit/late_final';
import { State, StatefulWidget } from '../toolkit/widget';
import { ExpansionTile } from '../toolkit/widgets/tree/expansion_tile';
import { HtmlFragment } from '../toolkit/widgets/html_fragment';
import { isPlainText } from '../toolkit/html/plain_text';
import { ListTile } from '../toolkit/widgets/tree/list_tile';
import { ListView } from '../toolkit/widgets/tree/list_view';
import { Scaffold } from '../toolkit/widgets/scaffold';
import { breakableText } from '../toolkit/widgets/breakable_text';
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

// Where a node stands in the layout file: its index in its parent's list of
// children, and the parent's place (null at the top level).
interface NodePlace {
  readonly parent: NodePlace | null;
  readonly index: number;
}

// A group whose rows are being made: its place in the layout file, the rows
// of its visible children so far, and the place of the next child to look at.
interface OpenGroup {
  readonly node: DefGridLayoutNode;
  readonly key: Key | undefined;
  readonly place: NodePlace | null;
  readonly rows: ReactElement[];
  next: number;
}

class _InfoScreenState extends State<InfoScreen> {
  private readonly _layoutSlot = new LateFinal<DefGridLayout>('_layout');
  private readonly _propertiesSlot = new LateFinal<PropertyMap>('_properties');
  // The same function for a node's caption in every build, so that the
  // caption is not filled again (see HtmlFragment's `place`).
  private readonly _captionPlaces = new WeakMap<DefGridLayoutNode, () => string>();

  get _layout(): DefGridLayout {
    return this._layoutSlot.value;
  }

  set _layout(layout: DefGridLayout) {
    this._layoutSlot.value = layout;
  }

  get _properties(): PropertyMap {
    return this._propertiesSlot.value;
  }

  set _properties(properties: PropertyMap) {
    this._propertiesSlot.value = properties;
  }

  override initState(): void {
    this._layout = this.widget.arguments.layout;
    this._properties = this.widget.arguments.properties;
  }

  override build(): ReactNode {
    const rows: ReactElement[] = [];
    for (const [index, node] of (this._layout.children ?? []).entries()) {
      if (node.ivisible) rows.push(this._buildNode(node, rows.length, { parent: null, index }));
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
   * its place among the rows beside it, `place` its place in the layout file,
   * by which a caption that cannot be shown is reported. Layouts nest far deeper than the call stack
   * allows, so the walk keeps its own stack of open groups and makes each
   * group's row once all of its children's rows are made.
   */
  private _buildNode(node: DefGridLayoutNode, key?: Key, place: NodePlace | null = null): ReactElement {
    if (node.leaf) return this._fieldRow(node, key, place);
    const open: OpenGroup[] = [];
    let group: OpenGroup = { node, key, place, rows: [], next: 0 };
    for (;;) {
      const child = group.node.children?.[group.next++];
      if (child === undefined) {
        const row = this._groupRow(group.node, group.rows, group.key, group.place);
        const parent = open.pop();
        if (parent === undefined) return row;
        parent.rows.push(row);
        group = parent;
      } else if (child.ivisible) {
        // Unknown below a node whose own place is not known.
        const place = group.place && { parent: group.place, index: group.next - 1 };
        if (child.leaf) {
          group.rows.push(this._fieldRow(child, group.rows.length, place));
        } else {
          open.push(group);
          group = { node: child, key: group.rows.length, place, rows: [], next: 0 };
        }
      }
    }
  }

  private _getNodeValue(node: DefGridLayoutNode): string {
    return valueText(this._properties.get(node.fieldname));
  }

  // A caption of plain text is never sanitised, so it never fails, and its
  // row keeps no function for it: most rows are such.
  private _captionPlace(node: DefGridLayoutNode, place: NodePlace | null): (() => string) | undefined {
    if (place === null || isPlainText(node.fieldcaption)) return undefined;
    let text = this._captionPlaces.get(node);
    if (text === undefined) {
      text = () => placeText(place);
      this._captionPlaces.set(node, text);
    }
    return text;
  }

  private _fieldRow(node: DefGridLayoutNode, key: Key | undefined, place: NodePlace | null): ReactElement {
    return (
      <ListTile
        key={key}
        data-testid="field-row"
        title={<HtmlFragment html={node.fieldcaption} place={this._captionPlace(node, place)} data-testid="caption" />}
        trailing={<span data-testid="value">{breakableText(this._getNodeValue(node))}</span>}
      />
    );
  }

  private _groupRow(node: DefGridLayoutNode, rows: ReactElement[], key: Key | undefined, place: NodePlace | null): ReactElement {
    return (
      <ExpansionTile
        key={key}
        data-testid="group-row"
        title={<HtmlFragment html={node.fieldcaption} place={this._captionPlace(node, place)} data-testid="caption" />}
      >
        {rows}
      </ExpansionTile>
    );
  }
}

// "res/layout.json: children[1].children[0].fieldcaption".
function placeText(place: NodePlace): string {
  const steps: string[] = [];
  for (let at: NodePlace | null = place; at !== null; at = at.parent) steps.push(`children[${String(at.index)}]`);
  return `${layoutKey}: ${steps.reverse().join('.')}.fieldcaption`;
}
