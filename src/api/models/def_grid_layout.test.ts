import { describe, expect, test } from 'vitest';
import type { JsonObject, JsonValue } from '../../toolkit/json/json_value';
import { DefGridLayout } from './def_grid_layout';
import { DefGridLayoutNode } from './def_grid_layout_node';
import { InfoScreenArguments } from './info_screen_arguments';
import { LayoutTypeError } from './layout_type_error';

const o = (entries: Record<string, JsonValue> = {}): JsonObject => new Map(Object.entries(entries));
const layoutOf = (...children: JsonValue[]): JsonObject => o({ children });

function readError(root: JsonObject): LayoutTypeError {
  try {
    DefGridLayout.fromJson(root);
  } catch (error) {
    if (error instanceof LayoutTypeError) return error;
    throw error;
  }
  throw new Error('the layout was read');
}

describe('DefGridLayout.fromJson accepts', () => {
  test('an empty root as a layout without a child list', () => {
    expect(DefGridLayout.fromJson(o()).children).toBeNull();
    expect(DefGridLayout.fromJson(o({ children: null, fieldcaption: null })).children).toBeNull();
  });

  test('an empty child list, which differs from none', () => {
    expect(DefGridLayout.fromJson(layoutOf()).children).toEqual([]);
    const node = DefGridLayoutNode.fromJson(o({ children: [] }));
    expect(node.children).toEqual([]);
    expect(DefGridLayoutNode.fromJson(o({ children: null })).children).toBeNull();
  });

  test('a node of only "ivisible": true as a visible field without caption or name', () => {
    const [node] = DefGridLayout.fromJson(layoutOf(o({ ivisible: true }))).children ?? [];
    expect(node).toEqual(new DefGridLayoutNode(true, '', '', true, null));
  });

  test('null for every key as its default', () => {
    const keys = Object.keys(wrongValues).concat('children');
    const node = DefGridLayoutNode.fromJson(new Map(keys.map((key) => [key, null])));
    expect(node).toEqual(new DefGridLayoutNode(true, '', '', false, null));
  });

  test('the kept values, children in file order', () => {
    const field = (name: string) => o({ fieldname: name, ivisible: true });
    const group = o({ leaf: false, fieldcaption: '<b>G</b>', ivisible: true, children: [field('a'), field('b')] });
    const [read] = DefGridLayout.fromJson(layoutOf(group, o({ leaf: false }))).children ?? [];
    expect(read?.leaf).toBe(false);
    expect(read?.fieldcaption).toBe('<b>G</b>');
    expect(read?.children?.map((child) => child.fieldname)).toEqual(['a', 'b']);
  });

  test('a field with children, whose children are read all the same', () => {
    const node = DefGridLayoutNode.fromJson(o({ children: [o({ fieldname: 'x' })] }));
    expect(node.leaf).toBe(true);
    expect(node.children?.[0]?.fieldname).toBe('x');
  });

  test.each([
    ['the smallest 64-bit integer', -9223372036854775808n],
    ['the largest 64-bit integer', 9223372036854775807n],
  ])('%s', (_label, value) => {
    expect(() => DefGridLayoutNode.fromJson(o({ fieldsize: value, nillable: value }))).not.toThrow();
  });

  test('keys it does not know, whatever their kind, and keys spelled in another case', () => {
    const node = DefGridLayoutNode.fromJson(o({ Leaf: 1, IVISIBLE: 'x', parentid: 5, extra: [1.5] }));
    expect(node).toEqual(new DefGridLayoutNode(true, '', '', false, null));
  });
});

// For each node key in reading order, a value of the wrong kind.
const wrongValues: Record<string, JsonValue> = {
  leaf: 1n, fieldcaption: 5n, fieldname: true, exportfieldname: 1.5, description: [],
  editable: 'true', exportable: 0n, fielddec: 2n, fieldord: '3', fieldsize: 10.5,
  exportfieldsize: true, fieldtype: o(), layerfieldid: 1e1, layerid: false, maxoccurs: '1',
  minoccurs: 0.5, nillable: true, searchable: 1n, wrappable: 'no', ivisible: 1n,
  width: 2.5, parentId: 0n,
};

describe('DefGridLayout.fromJson fails', () => {
  test.each([
    ['"nillable" true', layoutOf(o({ nillable: true })), 'children[0].nillable: expected an integer, found true'],
    ['"fieldsize" fractional', layoutOf(o({ fieldsize: 10.5 })), 'children[0].fieldsize: expected an integer, found 10.5'],
    ['a whole fractional integer', layoutOf(o({ width: 1e1 })), 'children[0].width: expected an integer, found 10.0'],
    ['"fieldord" a string', layoutOf(o({ fieldord: '3' })), 'children[0].fieldord: expected an integer, found "3"'],
    ['"leaf" 1', layoutOf(o({ leaf: 1n })), 'children[0].leaf: expected a boolean, found 1'],
    ['"fieldcaption" 5', layoutOf(o({ fieldcaption: 5n })), 'children[0].fieldcaption: expected a string, found 5'],
    ['"ivisible" a string', layoutOf(o({ ivisible: 'true' })), 'children[0].ivisible: expected a boolean, found "true"'],
    ['"parentId" a number', layoutOf(o({ parentId: 0n })), 'children[0].parentId: expected a string, found 0'],
    ['a hidden child a string', layoutOf(o(), 'x'), 'children[1]: expected an object, found "x"'],
    ['a child null', layoutOf(null), 'children[0]: expected an object, found null'],
    ['a child an array', layoutOf([]), 'children[0]: expected an object, found []'],
    ['the root "children" an object', o({ children: o({ a: 1n }) }), 'children: expected an array, found {…}'],
    ['a node "children" a string', layoutOf(o({ children: 'x' })), 'children[0].children: expected an array, found "x"'],
    ['the root "fieldcaption" 5', o({ fieldcaption: 5n }), 'fieldcaption: expected a string, found 5'],
    [
      'a deeper key',
      layoutOf(o(), o(), o({ children: [o({ fieldsize: 10.5 })] })),
      'children[2].children[0].fieldsize: expected an integer, found 10.5',
    ],
    [
      'an integer beyond 64 bits',
      layoutOf(o({ fieldsize: 99999999999999999999n })),
      'children[0].fieldsize: expected a 64-bit integer, found 99999999999999999999',
    ],
    ['one above the largest', layoutOf(o({ layerid: 2n ** 63n })), 'children[0].layerid: expected a 64-bit integer, found 9223372036854775808'],
    ['one below the smallest', layoutOf(o({ minoccurs: -(2n ** 63n) - 1n })), 'children[0].minoccurs: expected a 64-bit integer, found -9223372036854775809'],
  ])('with %s', (_label, root, message) => {
    const error = readError(root);
    expect(error).toBeInstanceOf(TypeError);
    expect(error.name).toBe('LayoutTypeError');
    expect(error.message).toBe(message);
    expect(error.path).toBe(message.slice(0, message.indexOf(':')));
  });
});

describe('reading order', () => {
  test.each([
    ['a child before its parent', layoutOf(o({ leaf: 1n, children: [o({ width: 1.5 })] })), 'children[0].children[0].width'],
    ['an earlier subtree before a later sibling', layoutOf(o({ children: [o({ leaf: 1n })] }), 'x'), 'children[0].children[0].leaf'],
    ['the subtree before the root caption', o({ fieldcaption: 5n, children: [o({ leaf: 1n })] }), 'children[0].leaf'],
    ['the root list before the root caption', o({ fieldcaption: 5n, children: 'x' }), 'children'],
    ['a node list before its own keys', layoutOf(o({ leaf: 1n, children: 1n })), 'children[0].children'],
  ])('%s', (_label, root, path) => {
    expect(readError(root).path).toBe(path);
  });

  test('a node reports the first wrong key of the table order, whatever the order in the object', () => {
    const keys = Object.keys(wrongValues);
    keys.forEach((key, index) => {
      // Later keys come first in the object, so document order would pick the wrong one.
      const node = new Map(keys.slice(index).reverse().map((later) => [later, wrongValues[later] ?? null]));
      expect(readError(layoutOf(node)).path).toBe(`children[0].${key}`);
    });
  });

  test('paths are counted from the object handed to DefGridLayoutNode.fromJson', () => {
    expect(() => DefGridLayoutNode.fromJson(o({ leaf: 1n }))).toThrow(/^leaf: expected a boolean, found 1$/);
    expect(() => DefGridLayoutNode.fromJson(o({ children: [o(), 5n] }))).toThrow(/^children\[1\]: expected an object/);
  });
});

describe('deep layouts', () => {
  const DEPTH = 100_000;

  // A chain of groups DEPTH levels deep, built from the bottom up; `bottom` is the innermost node.
  function chain(bottom: JsonObject): JsonObject {
    let node = bottom;
    for (let level = 1; level < DEPTH; level += 1) node = o({ leaf: false, children: [node] });
    return node;
  }

  test('read without overflowing the stack, every level kept', () => {
    let node: DefGridLayoutNode | undefined = DefGridLayoutNode.fromJson(chain(o({ fieldname: 'deepest' })));
    let depth = 0;
    let last = node;
    while (node !== undefined) {
      depth += 1;
      last = node;
      node = node.children?.[0];
    }
    expect(depth).toBe(DEPTH);
    expect(last.fieldname).toBe('deepest');
    expect(last.children).toBeNull();
  });

  test('fail at the bottom with the full path', () => {
    const error = readError(layoutOf(chain(o({ fieldsize: 10.5 }))));
    expect(error.path).toBe(`${'children[0].'.repeat(DEPTH)}fieldsize`);
  });
});

describe('records', () => {
  test('are frozen, their child lists too', () => {
    const layout = DefGridLayout.fromJson(layoutOf(o({ children: [o()] })));
    const node = layout.children?.[0];
    const properties = o({ a: 1n });
    const args = new InfoScreenArguments(layout, properties);
    for (const value of [layout, layout.children, node, node?.children, args]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
    expect(() => (layout.children as DefGridLayoutNode[]).push(new DefGridLayoutNode(true, '', '', true, null))).toThrow(TypeError);
    expect(args.layout).toBe(layout);
    expect(args.properties).toBe(properties);
  });
});
