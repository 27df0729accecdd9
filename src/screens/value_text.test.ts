import { describe, expect, test } from 'vitest';
import type { JsonValue } from '../toolkit/json/json_value';
import { valueText } from './value_text';

const object = (...entries: [string, JsonValue][]): JsonValue => new Map(entries);

describe('valueText', () => {
  test.each<[string, JsonValue | undefined, string]>([
    ['an absent key', undefined, ''],
    ['JSON null', null, ''],
    ['the integer 42', 42n, '42'],
    ['the integer -7', -7n, '-7'],
    ['an integer past 2^53, digit for digit', 9007199254740993n, '9007199254740993'],
    ['an integer past 64 bits', 99999999999999999999n, '99999999999999999999'],
    ['the number 2.5', 2.5, '2.5'],
    ['the number 3.0, which keeps its point', 3.0, '3.0'],
    ['a whole number written with an exponent by ECMAScript', 1e21, '1e+21'],
    ['a small number in exponent form', 1.5e-7, '1.5e-7'],
    ['the shortest form that reads back', 0.1 + 0.2, '0.30000000000000004'],
    ['negative zero, which keeps its sign', -0, '-0.0'],
    ['a negative whole number', -12.0, '-12.0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a string, unchanged', '  two\nlines  ', '  two\nlines  '],
    ['the empty string', '', ''],
    ['an array of 1 and "a"', [1n, 'a'], '[1, a]'],
    ['an empty array', [], '[]'],
    ['an object whose key a holds 1', object(['a', 1n]), '{a: 1}'],
    ['an empty object', object(), '{}'],
    ['null inside an array', [null, 1.0], '[null, 1.0]'],
    [
      'nesting, in document order, strings unquoted',
      object(['z', [object(['b', 'x, y']), []]], ['a', null], ['', true]),
      '{z: [{b: x, y}, []], a: null, : true}',
    ],
    ['punctuation-like strings stay as they are', ['[', ', ', '{'], '[[, , , {]'],
  ])('%s', (_label, value, expected) => {
    expect(valueText(value)).toBe(expected);
  });

  // Either side of the depth where the writing changes hands.
  test.each([63, 64, 65, 66])('a value %i levels deep, objects within arrays', (depth) => {
    let value: JsonValue = 'x';
    for (let level = 0; level < depth; level++) value = level % 2 === 0 ? [value, null] : object(['k', value]);
    const text = valueText(value);
    let expected = 'x';
    for (let level = 0; level < depth; level++) expected = level % 2 === 0 ? `[${expected}, null]` : `{k: ${expected}}`;
    expect(text).toBe(expected);
  });

  test('an array nested far deeper than the call stack', () => {
    let value: JsonValue = 1n;
    for (let depth = 0; depth < 200_000; depth++) value = [value];
    const text = valueText(value);
    expect(text).toHaveLength(400_001);
    expect(text.slice(199_998, 200_003)).toBe('[[1]]');
  });
});
