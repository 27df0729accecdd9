import { describe, expect, test } from 'vitest';
import { LayoutTypeError } from './models/layout_type_error';
import { PropertyMapTypeError } from './models/property_map';
import { readLayout, readProperties } from './layout_resources';

describe('the root checks', () => {
  test.each<[string, () => unknown, new (...args: never[]) => Error, string]>([
    ['a layout whose root is an array', () => readLayout('[1]'), LayoutTypeError, 'res/layout.json: expected an object, found […]'],
    ['a property file whose root is a string', () => readProperties('"a"'), PropertyMapTypeError, 'res/properties.json: expected an object, found "a"'],
  ])('%s fails with the error of its own file', (_label, read, errorClass, message) => {
    expect(read).toThrow(errorClass);
    expect(read).toThrow(message);
  });

  test('the property file is not called a layout', () => {
    expect(() => readProperties('[]')).not.toThrow(LayoutTypeError);
    expect(() => readProperties('[]')).toThrow(TypeError);
  });
});
