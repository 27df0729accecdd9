import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test } from 'vitest';
import { DefGridLayout } from '../api/models/def_grid_layout';
import { DefGridLayoutNode } from '../api/models/def_grid_layout_node';
import { InfoScreenArguments } from '../api/models/info_screen_arguments';
import type { BuildContext } from '../toolkit/build_context';
import type { JsonObject, JsonValue } from '../toolkit/json/json_value';
import { flattenRows, type FlatRow } from '../toolkit/widgets/tree/model/flat_rows';
import { ListView } from '../toolkit/widgets/tree/list_view';
import { RowKeys } from '../toolkit/widgets/tree/model/row_keys';
import { InfoScreen } from './info_screen';

const field = (caption: string, name: string, visible = true, children: DefGridLayoutNode[] | null = null) =>
  new DefGridLayoutNode(true, caption, name, visible, children);
const group = (caption: string, children: DefGridLayoutNode[] | null, visible = true) =>
  new DefGridLayoutNode(false, caption, '', visible, children);

const context: BuildContext = { navigator: null, route: null };

/** A row as text: "caption = value" for a field, [caption, ...child rows] for a group. */
type Outline = string | [string, ...Outline[]];

function stateFor(children: DefGridLayoutNode[] | null, properties: JsonObject = new Map()) {
  const screen = new InfoScreen(new InfoScreenArguments(new DefGridLayout(children), properties));
  const state = screen.createState();
  state.attach({ widget: screen, context, rebuild: () => undefined });
  return state;
}

/** What a row of the tree is given: the caption's fragment, and a field's value. */
interface RowProps {
  readonly title: ReactElement<{ readonly html: string; readonly place?: () => string }>;
  readonly trailing?: ReactElement;
}

/**
 * The rows that the page's tree shows once every group is open, in order and
 * with their levels, as the tree lays them out; the tree is found wherever
 * the page puts it. The walk keeps its own stack: the page may nest deeper
 * than the call stack allows, though its rows do not.
 */
function shownRows(page: ReactNode): FlatRow[] {
  const pending: ReactNode[] = [page];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (Array.isArray(node)) pending.push(...(node as ReactNode[]));
    else if (isValidElement<{ children?: ReactNode }>(node)) {
      if (node.type === ListView) return flattenRows(node.props.children, new Set(), new RowKeys(), undefined, () => true);
      pending.push(node.props.children);
    }
  }
  throw new Error('The page holds no tree.');
}

const captionOf = (row: FlatRow) => (row.element.props as RowProps).title;

/** A field's value as the row shows it, its word breaks left out; undefined for a group. */
function valueOf(row: FlatRow): string | undefined {
  const trailing = (row.element.props as RowProps).trailing;
  return trailing === undefined ? undefined : renderToStaticMarkup(trailing).replace(/<[^>]*>/g, '');
}

function outline(children: DefGridLayoutNode[] | null, properties: Record<string, JsonValue> = {}): Outline[] {
  const state = stateFor(children, new Map(Object.entries(properties)));
  state.initState();
  const top: Outline[] = [];
  // The rows that the next row at each level goes into: the top, then each open group's.
  const into: Outline[][] = [top];
  for (const row of shownRows(state.build())) {
    into.length = row.level;
    const caption = captionOf(row).props.html;
    const value = valueOf(row);
    expect(row.group).toBe(value === undefined);
    const rows = into.at(-1) ?? [];
    if (row.group) {
      const groupOutline: [string, ...Outline[]] = [caption];
      rows.push(groupOutline);
      into.push(groupOutline);
    } else rows.push(`${caption} = ${value ?? '?'}`);
  }
  return top;
}

describe('the field tree page shows', () => {
  test('visible nodes only, in file order, each field with its value', () => {
    const layout = [
      field('<b>Status</b>', 'status'),
      group('Hidden group', [field('Under a hidden group', 'status')], false),
      group('Address', [
        field('Street', 'street'),
        field('Hidden field', 'street', false),
        group('Nested', [field('Deep', 'n')]),
        group('Hidden nested', [field('Visible under hidden', 'n')], false),
      ]),
      field('A field with children', 'status', true, [field('Never shown', 'n')]),
      group('Only hidden children', [field('x', 'n', false)]),
      group('No child list', null),
      group('Empty child list', []),
      field('No such key', 'missing'),
      field('Empty name', ''),
      field('Same name again', 'status'),
    ];
    const properties = { status: 'active', street: 'Mill Lane', n: 7n, missing_not: 1n };
    expect(outline(layout, properties)).toEqual([
      '<b>Status</b> = active',
      ['Address', 'Street = Mill Lane', ['Nested', 'Deep = 7']],
      'A field with children = active',
      ['Only hidden children'],
      ['No child list'],
      ['Empty child list'],
      'No such key = ',
      'Empty name = ',
      'Same name again = active',
    ]);
  });

  test.each<[string, DefGridLayoutNode[] | null]>([
    ['a layout without a child list', null],
    ['an empty child list', []],
    ['only hidden top-level nodes', [field('a', 'a', false), group('b', [field('c', 'c')], false)]],
  ])('an empty list for %s', (_label, children) => {
    expect(outline(children)).toEqual([]);
  });

  test('the key "" when a property has it', () => {
    expect(outline([field('Empty name', '')], { '': 'for the empty name' })).toEqual(['Empty name = for the empty name']);
  });

  test('a chain of groups nested far deeper than the call stack', () => {
    const depth = 100_000;
    let node = field('Bottom', 'v');
    for (let level = depth; level > 0; level--) node = group(`Level ${level}`, [node]);
    let rows: Outline[] = outline([node], { v: 1.0 });
    const captions: string[] = [];
    for (let [row] = rows; Array.isArray(row); [row] = rows) {
      captions.push(row[0]);
      rows = row.slice(1);
    }
    expect(captions).toHaveLength(depth);
    expect(captions.at(-1)).toBe(`Level ${depth}`);
    expect(rows).toEqual(['Bottom = 1.0']);
  });
});

describe('the page state', () => {
  test('takes the layout and the properties once, in initState, and not before', () => {
    const state = stateFor([field('a', 'a')]);
    expect(() => state.build()).toThrow('_layout was read before it was set.');
    state.initState();
    expect(() => {
      state.initState();
    }).toThrow('_layout was set a second time.');
  });

  test('looks every value up anew in each build', () => {
    const properties: JsonObject = new Map([['a', 'first']]);
    const state = stateFor([field('A', 'a')], properties);
    state.initState();
    const firstValue = () => shownRows(state.build()).map(valueOf)[0];
    expect(firstValue()).toBe('first');
    properties.set('a', 2n);
    expect(firstValue()).toBe('2');
  });
});

// A caption of plain text is never sanitised, so it never needs its place.
test('names each caption with markup by its place in the layout file, hidden nodes counted', () => {
  const state = stateFor([
    field('hidden', 'h', false),
    group('<b>G</b>', [field('hidden', 'h', false), group('H &amp; I', [field('<i>b</i>', 'b'), field('plain', 'p')]), field('c<br>', 'c')]),
  ]);
  state.initState();
  expect(shownRows(state.build()).map((row) => captionOf(row).props.place?.())).toEqual([
    'res/layout.json: children[1].fieldcaption',
    'res/layout.json: children[1].children[1].fieldcaption',
    'res/layout.json: children[1].children[1].children[0].fieldcaption',
    undefined,
    'res/layout.json: children[1].children[2].fieldcaption',
  ]);
});
