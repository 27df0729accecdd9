import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { parseJson } from './json_reader';
import type { JsonValue } from './json_value';
import { writeJson } from '../../../test_support/json_writer';

// Each property runs this often from a fixed seed, so that a failure shows again on every run and machine.
const RUNS = 3000;

// Every UTF-16 code unit on its own, so lone surrogates and control characters turn up.
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));
const text = fc.oneof(fc.string({ unit: 'binary', maxLength: 12 }), fc.string({ unit: codeUnit, maxLength: 12 }));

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
const key = fc.oneof(text, fc.nat({ max: 20 }).map(String), fc.constantFrom('', '__proto__', 'constructor', '-1', '01'));

const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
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
function spelled(value: JsonValue): unknown {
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

describe('writeJson then parseJson', () => {
  test('gives back the same value: kinds, digits and key order', () => {
    fc.assert(
      fc.property(json, fc.constantFrom(0, 2), (value, indent) => {
        expect(spelled(parseJson(writeJson(value, indent)))).toEqual(spelled(value));
      }),
      {
        seed: 0x5eed_0001,
        numRuns: RUNS,
        // Found by this property: the character after a \u escape came back wrong.
        examples: [[new Map([['\u0000 ', []]]), 0]],
      },
    );
  });
});

// Characters that matter to the grammar, and a few that never may stand outside a string.
const significant = fc.constantFrom(
  '{', '}', '[', ']', ',', ':', '"', '\\', '-', '+', '.', 'e', 'E', '0', '1', '9', 't', 'f', 'n', 'u',
  ' ', '\n', '\r', '\t', '\u0000', '\u001f', '\u2028', '\ufeff', '\ud800', '\udc00', '/', 'x',
);

const mutation = fc.record({
  kind: fc.constantFrom('insert', 'delete', 'replace'),
  at: fc.nat(),
  char: fc.oneof(significant, codeUnit),
});
type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

function mutate(source: string, mutations: readonly Mutation[]): string {
  let result = source;
  for (const { kind, at, char } of mutations) {
    const place = at % (result.length + 1);
    const rest = kind === 'insert' ? result.slice(place) : result.slice(place + 1);
    result = result.slice(0, place) + (kind === 'delete' ? '' : char) + rest;
  }
  return result;
}

/** The SyntaxError that parseJson threw for `source`, or null when it read. */
function readFailure(source: string): unknown {
  try {
    parseJson(source);
    return null;
  } catch (error) {
    return error;
  }
}

/** Whether the platform's own reader, as strict as this one, reads `source`. */
function platformReads(source: string): boolean {
  try {
    JSON.parse(source);
    return true;
  } catch {
    return false;
  }
}

describe('parseJson on damaged texts', () => {
  test('reads exactly those that JSON.parse reads', () => {
    fc.assert(
      fc.property(json, fc.constantFrom(0, 2, 8), fc.array(mutation, { minLength: 1, maxLength: 4 }), (value, indent, mutations) => {
        const source = mutate(writeJson(value, indent), mutations);
        expect(readFailure(source) === null, source).toBe(platformReads(source));
      }),
      { seed: 0x5eed_0003, numRuns: RUNS },
    );
  });


  test('reads them or throws a SyntaxError whose line and column lie within the text', () => {
    fc.assert(
      fc.property(json, fc.constantFrom(0, 2), fc.array(mutation, { minLength: 1, maxLength: 4 }), (value, indent, mutations) => {
        const source = mutate(writeJson(value, indent), mutations);
        const error = readFailure(source);
        if (error === null) return;
        expect(error).toBeInstanceOf(SyntaxError);
        const place = /^line (\d+), column (\d+): \S/.exec((error as SyntaxError).message);
        expect(place, (error as SyntaxError).message).not.toBeNull();
        const lines = source.split(/\r\n|\r|\n/);
        const [line, column] = [Number(place?.[1]), Number(place?.[2])];
        expect(line).toBeGreaterThanOrEqual(1);
        expect(line).toBeLessThanOrEqual(lines.length);
        expect(column).toBeGreaterThanOrEqual(1);
        expect(column).toBeLessThanOrEqual((lines[line - 1]?.length ?? 0) + 1);
      }),
      {
        seed: 0x5eed_0002,
        numRuns: RUNS,
        // Found by this property: a number after a \u escape failed with the platform's own BigInt error.
        examples: [[new Map([['\u0000', [1000000000000000n]]]), 0, [{ kind: 'insert', at: 858112407, char: '\u0000' }]]],
      },
    );
  });
});
