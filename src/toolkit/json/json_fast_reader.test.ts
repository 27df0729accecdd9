import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { parseJsonFast } from './json_fast_reader';
import { parseJson } from './json_reader';
import type { JsonValue } from './json_value';
import { platformValue } from './platform_value';
import { json, mutate, mutation, spelled } from '../../../test_support/json_arbitraries';
import { writeJson } from '../../../test_support/json_writer';

const encoder = new TextEncoder();

/** What JSON.parse's value becomes when walked with no guard at all: what the fast path would give unguarded. */
function unguarded(value: unknown): JsonValue {
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : value;
  if (Array.isArray(value)) return value.map(unguarded);
  if (value !== null && typeof value === 'object') return new Map(Object.entries(value).map(([key, item]) => [key, unguarded(item)]));
  return value as JsonValue;
}

/** The value or the error message of a read, spelled out for a comparison that misses no kind, digit or key order. */
function outcome(read: () => JsonValue): unknown {
  try {
    return spelled(read());
  } catch (error) {
    return ['error', String(error)];
  }
}

/** Whether JSON.parse, walked unguarded, gives what the exact reader gives. */
function platformIsRight(text: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  return JSON.stringify(outcome(() => unguarded(parsed))) === JSON.stringify(outcome(() => parseJson(text)));
}

const digits401 = '9'.repeat(401);

describe('parseJsonFast', () => {
  // Each case: whether JSON.parse, unguarded, gets the text right (checked, not assumed), and whether the guards send it to the exact reader.
  test.each<[string, string, { platformRight: boolean; fallsBack: boolean }]>([
    ['number-like text in strings', '{"a": "10.0", "b": ["1e1 -0.0", "x1.0"], "c": 1.5}', { platformRight: true, fallsBack: false }],
    ['whole fraction after an escaped quote, in the string', String.raw`["a\" 10.0", 1]`, { platformRight: true, fallsBack: false }],
    ['whole fraction after an escaped quote that closes nothing', String.raw`["a\"", 10.0]`, { platformRight: false, fallsBack: true }],
    ['whole fraction after an escaped backslash and a closing quote', String.raw`["a\\", 10.0]`, { platformRight: false, fallsBack: true }],
    ['whole fraction after \\\\\\" in the string', String.raw`["a\\\" 10.0"]`, { platformRight: true, fallsBack: false }],
    ['\\u0022 is no quote', String.raw`["\u0022 10.0", 2.5]`, { platformRight: true, fallsBack: false }],
    ['whole fraction on a line after strings', '{"a": "b"\n, "c": "d", "e": 1.0}', { platformRight: false, fallsBack: true }],
    ['whole fraction on the line of an open string... that closed on the line above', '["x",\n"1.0", 2.0]', { platformRight: false, fallsBack: true }],
    ['CR as white space before a whole fraction', '["1.0",\r1.0]', { platformRight: false, fallsBack: true }],
    ['CRLF as white space before a whole fraction', '["a",\r\n"b", 1e1]', { platformRight: false, fallsBack: true }],
    ['tab as white space', '[\t1.5,\t"2.0"\t]', { platformRight: true, fallsBack: false }],
    ['10.0', '10.0', { platformRight: false, fallsBack: true }],
    ['1e1', '[1e1]', { platformRight: false, fallsBack: true }],
    ['1E+2 in an object', '{"a": 1E+2}', { platformRight: false, fallsBack: true }],
    ['-0.0', '[-0.0]', { platformRight: false, fallsBack: true }],
    ['a fraction that rounds to a whole number', '[0.99999999999999999]', { platformRight: false, fallsBack: true }],
    ['a fraction that rounds to zero', '[1e-400]', { platformRight: false, fallsBack: true }],
    ['1e400, an infinity', '[1e400]', { platformRight: true, fallsBack: true }],
    ['a 401-digit integer', `[${digits401}]`, { platformRight: false, fallsBack: true }],
    ['the integer -0', '[-0]', { platformRight: true, fallsBack: false }],
    ['the largest integer of 15 digits', '[999999999999999, -999999999999999]', { platformRight: true, fallsBack: false }],
    ['10^15, exact as a double but past the limit', '[1000000000000000]', { platformRight: true, fallsBack: true }],
    ['an integer beyond 2^53', '{"id": 9007199254740993}', { platformRight: false, fallsBack: true }],
    ['fractions that are not whole', '[0.5, -2.5e-3, 5e-324, 123456789.123]', { platformRight: true, fallsBack: false }],
    ['the largest double, a whole number', '[1.7976931348623157e308]', { platformRight: false, fallsBack: true }],
    ['key "01"', '{"b": 1, "01": 2}', { platformRight: true, fallsBack: true }],
    ['key "-1"', '{"b": 1, "-1": 2}', { platformRight: true, fallsBack: false }],
    ['key "4294967294", an array index', '{"b": 1, "4294967294": 2}', { platformRight: false, fallsBack: true }],
    ['key "4294967295", past the array indices', '{"b": 1, "4294967295": 2}', { platformRight: true, fallsBack: true }],
    ['an integer key after the first', '{"b": 1, "1": 2}', { platformRight: false, fallsBack: true }],
    ['an integer key in a nested object', '[{"x": {"a": 1, "c": 2, "7": 3}}]', { platformRight: false, fallsBack: true }],
    ['key "__proto__"', '{"a": 1, "__proto__": {"x": 2}, "b": 3}', { platformRight: true, fallsBack: false }],
    ['repeated keys', '{"a": 1, "b": 2, "a": [3]}', { platformRight: true, fallsBack: false }],
    ['repeated "__proto__"', '{"__proto__": 1, "z": 0, "__proto__": 2}', { platformRight: true, fallsBack: false }],
    ['nesting deeper than the walk goes', `${'['.repeat(5000)}1${']'.repeat(5000)}`, { platformRight: true, fallsBack: true }],
    ['characters beyond ASCII before a fallback', '{"Straße": "😀", "n": 2.0}', { platformRight: false, fallsBack: true }],
    ['invalid: {12.0:1}', '{12.0:1}', { platformRight: false, fallsBack: true }],
    ['invalid: [01.0]', '[01.0]', { platformRight: false, fallsBack: true }],
    ['invalid: 200,000 unclosed [', '['.repeat(200_000), { platformRight: false, fallsBack: true }],
    ['invalid: a string across a line break', '["a\n1.0"]', { platformRight: false, fallsBack: true }],
  ])('%s', (_label, text, { platformRight, fallsBack }) => {
    expect(platformIsRight(text)).toBe(platformRight);
    expect(platformValue(text) === undefined).toBe(fallsBack);
    expect(outcome(() => parseJsonFast(text, encoder.encode(text)))).toStrictEqual(outcome(() => parseJson(text)));
  });

  test('on random valid and damaged texts, gives what the exact reader gives, and falls back wherever JSON.parse errs', () => {
    const taken = { platform: 0, fallback: 0 };
    fc.assert(
      fc.property(json, fc.constantFrom(0, 2), fc.array(mutation, { maxLength: 2 }), (value, indent, mutations) => {
        const text = mutate(writeJson(value, indent), mutations);
        const fallsBack = platformValue(text) === undefined;
        taken[fallsBack ? 'fallback' : 'platform']++;
        if (!platformIsRight(text)) expect(fallsBack, text).toBe(true);
        expect(outcome(() => parseJsonFast(text, encoder.encode(text))), text).toStrictEqual(outcome(() => parseJson(text)));
      }),
      { seed: 0x5eed_0004, numRuns: 4000 },
    );
    // Both ways are taken often, or the property proves little.
    expect(taken.platform).toBeGreaterThan(400);
    expect(taken.fallback).toBeGreaterThan(400);
  });
});
