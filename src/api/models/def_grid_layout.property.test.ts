import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { JsonObject, JsonValue } from '../../toolkit/json/json_value';
import { DefGridLayout } from './def_grid_layout';
import type { DefGridLayoutNode } from './def_grid_layout_node';
import { LayoutTypeError } from './layout_type_error';

type Kind = 'boolean' | 'string' | 'integer';

// The node keys besides "children", with their kinds.
const nodeKeys: Record<string, Kind> = {
  leaf: 'boolean', fieldcaption: 'string', fieldname: 'string', exportfieldname: 'string',
  description: 'string', editable: 'boolean', exportable: 'boolean', fielddec: 'string',
  fieldord: 'integer', fieldsize: 'integer', exportfieldsize: 'integer', fieldtype: 'string',
  layerfieldid: 'integer', layerid: 'integer', maxoccurs: 'integer', minoccurs: 'integer',
  nillable: 'integer', searchable: 'boolean', wrappable: 'boolean', ivisible: 'boolean',
  width: 'integer', parentId: 'string',
};

const anyScalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.boolean(),
  fc.string({ maxLength: 4 }),
  fc.bigInt({ min: -(2n ** 65n), max: 2n ** 65n }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constant<JsonValue>([]),
  fc.constant<JsonValue>(new Map()),
  fc.array(fc.oneof(fc.boolean(), fc.string({ maxLength: 2 })), { minLength: 1, maxLength: 2 }),
);

const ofKind: Record<Kind, fc.Arbitrary<JsonValue>> = {
  boolean: fc.boolean(),
  string: fc.string({ maxLength: 6 }),
  integer: fc.oneof(fc.bigInt({ min: -1000n, max: 1000n }), fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })),
};

// Right kinds or null only: such a layout always reads.
const validValue = (kind: Kind): fc.Arbitrary<JsonValue> =>
  fc.oneof({ weight: 5, arbitrary: ofKind[kind] }, fc.constant(null));

const someNodeKeys = fc.record(
  { ...Object.fromEntries(Object.entries(nodeKeys).map(([key, kind]) => [key, validValue(kind)])), extra: anyScalar, Leaf: anyScalar },
  { requiredKeys: [] },
);

const { children } = fc.letrec<{ node: JsonObject; children: JsonValue | undefined }>((tie) => ({
  node: fc
    .tuple(tie('children'), someNodeKeys, fc.boolean())
    .map(([list, keys, listFirst]) => {
      const entries: [string, JsonValue][] = Object.entries(keys);
      if (list !== undefined) entries[listFirst ? 'unshift' : 'push'](['children', list]);
      return new Map(entries);
    }),
  children: fc.oneof(
    { depthSize: 'small', maxDepth: 6 },
    fc.constantFrom(undefined, null),
    { weight: 3, arbitrary: fc.array(tie('node'), { maxLength: 5 }) },
  ),
}));

const validRoot = fc
  .tuple(children, fc.option(validValue('string'), { nil: undefined }), fc.option(anyScalar, { nil: undefined }))
  .map(([list, caption, extra]) => {
    const entries: [string, JsonValue | undefined][] = [['fieldcaption', caption], ['children', list], ['extra', extra]];
    return new Map(entries.filter((entry): entry is [string, JsonValue] => entry[1] !== undefined));
  });

// One damage: in the object at `at` (counted over the root and all node objects), `key` gets `value`,
// or, when `key` is "children[]", `value` goes into its child list.
const damage = fc.record({
  at: fc.nat(),
  key: fc.constantFrom(...Object.keys(nodeKeys), 'children', 'children[]'),
  value: anyScalar,
});
type Damage = typeof damage extends fc.Arbitrary<infer D> ? D : never;

function objectsOf(top: JsonObject): JsonObject[] {
  const objects = [top];
  // The loop also visits the objects it adds.
  for (const object of objects) {
    const list = object.get('children');
    if (Array.isArray(list)) for (const item of list) if (item instanceof Map) objects.push(item);
  }
  return objects;
}

function damaged(top: JsonObject, damages: readonly Damage[]): JsonObject {
  // Neither the layout nor the damages are touched: fast-check may hand them out again while shrinking,
  // and a constant such as [] would otherwise end up in more than one place.
  const copy = structuredClone(top);
  for (const step of damages) {
    const { at, key, value } = structuredClone(step);
    const objects = objectsOf(copy);
    const target = objects[at % objects.length] ?? copy;
    const list = target.get('children');
    if (key !== 'children[]') target.set(key, value);
    else if (Array.isArray(list)) list.splice(at % (list.length + 1), 0, value);
    else target.set('children', [value]);
  }
  return copy;
}

function isOfKind(value: JsonValue, kind: Kind): boolean {
  if (kind === 'integer') return typeof value === 'bigint' && BigInt.asIntN(64, value) === value;
  return typeof value === kind;
}

/** The value at a reader's error path, e.g. `children[2].fieldsize`, and the key that holds it. */
function valueAt(top: JsonObject, path: string): { key: string; value: JsonValue | undefined } {
  let object: JsonValue | undefined = top;
  let key = '';
  for (const step of path.split('.')) {
    const element = /^children\[(\d+)\]$/.exec(step);
    const owner: JsonValue | undefined = object instanceof Map ? object.get(element === null ? step : 'children') : undefined;
    object = element === null ? owner : Array.isArray(owner) ? owner[Number(element[1])] : undefined;
    key = element === null ? step : 'children[]';
  }
  return { key, value: object };
}

/** The tree that the reader must give for the child list `list`: kept values or their defaults, and the same child lists. */
function expectedTree(list: JsonValue | undefined): unknown {
  if (list === undefined || list === null) return null;
  return (list as JsonObject[]).map((object) => [
    object.get('leaf') ?? true,
    object.get('fieldcaption') ?? '',
    object.get('fieldname') ?? '',
    object.get('ivisible') ?? false,
    expectedTree(object.get('children')),
  ]);
}

function treeOf(nodes: readonly DefGridLayoutNode[] | null): unknown {
  return nodes?.map((read) => [read.leaf, read.fieldcaption, read.fieldname, read.ivisible, treeOf(read.children)]) ?? null;
}

function countNodes(nodes: readonly DefGridLayoutNode[] | null): number {
  return (nodes ?? []).reduce((sum, read) => sum + 1 + countNodes(read.children), 0);
}

function countNodeObjects(list: JsonValue | undefined): number {
  if (!Array.isArray(list)) return 0;
  return list.reduce<number>((sum, item) => sum + 1 + (item instanceof Map ? countNodeObjects(item.get('children')) : 0), 0);
}

/** Reads `layoutJson` and checks the tree against it; gives the number of nodes. */
function expectWholeTree(layoutJson: JsonObject): number {
  const list = layoutJson.get('children');
  const { children: nodes } = DefGridLayout.fromJson(layoutJson);
  expect(treeOf(nodes)).toEqual(expectedTree(list));
  const count = countNodes(nodes);
  expect(count).toBe(countNodeObjects(list));
  return count;
}

/** Checks that `error` is a LayoutTypeError whose path leads to a value of the wrong kind in `layoutJson`. */
function expectPointsAtWrongValue(error: unknown, layoutJson: JsonObject): void {
  expect(error).toBeInstanceOf(LayoutTypeError);
  const { path } = error as LayoutTypeError;
  expect(path).not.toBe('');
  const { key, value } = valueAt(layoutJson, path);
  expect(value, path).not.toBeUndefined();
  expect(value, path).not.toBeNull();
  const wrong = value as JsonValue;
  if (key === 'children') expect(Array.isArray(wrong), path).toBe(false);
  else if (key === 'children[]') expect(wrong instanceof Map, path).toBe(false);
  else expect(isOfKind(wrong, nodeKeys[key] ?? 'string'), path).toBe(false);
}

describe('DefGridLayout.fromJson on random layouts', () => {
  test('reads every valid layout whole: one node per node object, each with its values', () => {
    let largest = 0;
    fc.assert(
      fc.property(validRoot, (layoutJson) => {
        largest = Math.max(largest, expectWholeTree(layoutJson));
      }),
      { seed: 0x5eed_0003, numRuns: 3000 },
    );
    // The trees must not all be tiny, or the walk is hardly tried.
    expect(largest).toBeGreaterThan(50);
  });

  test('reads a damaged layout whole, or throws a LayoutTypeError that points at a wrong value', () => {
    const outcomes = { read: 0, failed: 0 };
    fc.assert(
      fc.property(validRoot, fc.array(damage, { minLength: 1, maxLength: 3 }), (valid, damages) => {
        const layoutJson = damaged(valid, damages);
        let error: unknown = null;
        try {
          DefGridLayout.fromJson(layoutJson);
        } catch (thrown) {
          error = thrown;
        }
        if (error === null) {
          expectWholeTree(layoutJson);
          outcomes.read += 1;
        } else {
          expectPointsAtWrongValue(error, layoutJson);
          outcomes.failed += 1;
        }
      }),
      { seed: 0x5eed_0004, numRuns: 3000 },
    );
    // Both outcomes must be common, or the property tests little.
    expect(Math.min(outcomes.read, outcomes.failed)).toBeGreaterThan(300);
  });
});
