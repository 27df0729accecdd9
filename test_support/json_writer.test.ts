import { describe, expect, test } from 'vitest';
import { parseJson } from '../src/toolkit/json/json_reader';
import type { JsonValue } from '../src/toolkit/json/json_value';
import { writeJson } from './json_writer';

const fixture: JsonValue = new Map<string, JsonValue>([
  ['b', 1n],
  ['10', [2.5, 3, -0, 1e21, null, true, [], new Map()]],
  ['text', 'quote " backslash \\ tab \t nul \u0000 lone \ud800 pair 😀'],
  ['nested', new Map<string, JsonValue>([['big', -123456789012345678901234567890n]])],
]);

describe('writeJson', () => {
  test('writes compact text by default, Map entries in order', () => {
    expect(writeJson(fixture)).toBe(
      String.raw`{"b":1,"10":[2.5,3.0,-0.0,1e+21,null,true,[],{}],"text":"quote \" backslash \\ tab \t nul \u0000 lone \ud800 pair 😀","nested":{"big":-123456789012345678901234567890}}`,
    );
  });

  test('indents each item on its own line', () => {
    expect(writeJson(new Map<string, JsonValue>([['a', [1n, new Map([['b', null]])]], ['c', []]]), 2)).toBe(
      '{\n  "a": [\n    1,\n    {\n      "b": null\n    }\n  ],\n  "c": []\n}',
    );
  });

  test('the text reads back to the same value and writes again to the same text', () => {
    const text = writeJson(fixture, 2);
    const value = parseJson(text);
    expect(value).toStrictEqual(fixture);
    expect(writeJson(value, 2)).toBe(text);
  });

  test.each<[string, number, string]>([
    ['a whole number gets a fraction', 3, '3.0'],
    ['negative zero', -0, '-0.0'],
    ['a large whole number', 123456789012345680000, '123456789012345680000.0'],
    ['an exponent', 1e21, '1e+21'],
    ['a small fraction', 5e-7, '5e-7'],
  ])('numbers stay fractional: %s', (_label, value, text) => {
    expect(writeJson(value)).toBe(text);
    expect(parseJson(text)).toBe(value);
  });

  test.each([NaN, Infinity, -Infinity])('refuses the non-finite number %s', (value) => {
    expect(() => writeJson(value)).toThrow(TypeError);
  });

  test('writes values nested far deeper than the call stack allows', () => {
    const depth = 200_000;
    let value: JsonValue = 0n;
    for (let i = 0; i < depth; i++) value = [value];
    expect(writeJson(value)).toBe('['.repeat(depth) + '0' + ']'.repeat(depth));
  });
});
