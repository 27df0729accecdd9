/**
 * Random JSON values for property tests of the readers: every kind, digits
 * beyond what doubles hold, keys that objects keyed by string reorder or
 * treat specially, and the mutations that damage a written text.
 */
import fc from 'fast-check';
import type { JsonValue } from '../src/toolkit/json/json_value';

// Every UTF-16 code unit on its own, so lone surrogates and control characters turn up.
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({ unit: codeUnit, maxLength: 12 }),
  // Text that looks like numbers, beside quotes and backslashes that a scan for strings must get right.
  fc.string({ unit: fc.constantFrom('1', '0', '.', 'e', '-', '+', '"', '\\', ' ', 'u0022'), maxLength: 12 }),
);

const integer = fc.oneof(
  fc.bigInt({ min: -1000n, max: 1000n }),
  fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }),
  // Far beyond what a double or a 64-bit integer holds.
  fc.bigInt({ min: -(10n ** 60n), max: 10n ** 60n }),
);

const fraction = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  // Whole numbers written as fractions must stay fractions: 3.0 is not 3.
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.constantFrom(-0, 0, 2 ** 53, 2 ** 64, 1e21, -1e-7, Number.MAX_VALUE, Number.MIN_VALUE, Number.EPSILON),
);

// Keys that an object keyed by string would reorder or treat specially.
const key = fc.oneof(text, fc.nat({ max: 20 }).map(String), fc.constantFrom('', '__proto__', 'constructor', '-1', '01', '4294967294', '4294967295', '1.0'));

export const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    text,
    integer,
    fraction,
    fc.array(tie('json'), { maxLength: 5 }),
    fc
      .uniqueArray(fc.tuple(key, tie('json')), { selector: ([name]) => name, maxLength: 5 })
      .map((entries) => new Map(entries)),
  ),
}));

/** The value with every kind, digit and key order spelled out, for a deep comparison that misses none of them. */
export function spelled(value: JsonValue): unknown {
  switch (typeof value) {
    case 'bigint':
      return ['integer', value.toString()];
    case 'number':
      return ['fraction', Object.is(value, -0) ? '-0' : String(value)];
    case 'string':
      return ['string', value];
    default:
      if (Array.isArray(value)) return ['array', value.map(spelled)];
      if (value instanceof Map) return ['object', [...value].map(([name, item]) => [name, spelled(item)])];
      return value;
  }
}

// Characters that matter to the grammar, and a few that never may stand outside a string.
const significant = fc.constantFrom(
  '{', '}', '[', ']', ',', ':', '"', '\\', '-', '+', '.', 'e', 'E', '0', '1', '9', 't', 'f', 'n', 'u',
  ' ', '\n', '\r', '\t', '\u0000', '\u001f', '\u2028', '\ufeff', '\ud800', '\udc00', '/', 'x',
);

export const mutation = fc.record({
  kind: fc.constantFrom('insert', 'delete', 'replace'),
  at: fc.nat(),
  char: fc.oneof(significant, codeUnit),
});
export type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

export function mutate(source: string, mutations: readonly Mutation[]): string {
  let result = source;
  for (const { kind, at, char } of mutations) {
    const place = at % (result.length + 1);
    const rest = kind === 'insert' ? result.slice(place) : result.slice(place + 1);
    result = result.slice(0, place) + (kind === 'delete' ? '' : char) + rest;
  }
  return result;
}
