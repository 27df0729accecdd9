import { expect, test } from 'vitest';
import type { JsonValue } from '../../toolkit/json/json_value';
import { LayoutTypeError } from './layout_type_error';

test.each<[string, JsonValue, string]>([
  ['a fraction', 10.5, '10.5'],
  ['a whole fraction, kept a fraction', 10, '10.0'],
  ['a negative zero', -0, '-0.0'],
  ['a large fraction in exponent form', 1e21, '1e+21'],
  ['a small fraction in exponent form', 1.5e-7, '1.5e-7'],
  ['an integer beyond doubles', 123456789012345678901234567890n, '123456789012345678901234567890'],
  ['a boolean', false, 'false'],
  ['null', null, 'null'],
  ['a string, JSON-escaped', 'a"b\\\n', '"a\\"b\\\\\\n"'],
  ['a long string, cut short', 'x'.repeat(1000), `"${'x'.repeat(40)}…"`],
  ['a long string, not cut inside a surrogate pair', `${'x'.repeat(39)}😀x`, `"${'x'.repeat(39)}…"`],
  ['an empty array', [], '[]'],
  ['an array', [1n, 'x'], '[…]'],
  ['an empty object', new Map(), '{}'],
  ['an object', new Map([['a', 1n]]), '{…}'],
])('shows %s as JSON does', (_label, found, shown) => {
  const error = new LayoutTypeError('children[0].width', 'an integer', found);
  expect(error.message).toBe(`children[0].width: expected an integer, found ${shown}`);
  expect(error.path).toBe('children[0].width');
});
