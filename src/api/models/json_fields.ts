import type { JsonObject } from '../../toolkit/json/json_value';
import type { KeyPath } from './key_path';
import { LayoutTypeError } from './layout_type_error';

// Integers of the layout file are signed 64-bit.
const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

/** One key of a layout object: its name, its JSON kind, and the value an absent or null key stands for. */
export type JsonField =
  | { readonly key: string; readonly kind: 'boolean'; readonly fallback: boolean }
  | { readonly key: string; readonly kind: 'string'; readonly fallback: string }
  | { readonly key: string; readonly kind: 'integer'; readonly fallback: bigint };

type BooleanField = Extract<JsonField, { kind: 'boolean' }>;
type StringField = Extract<JsonField, { kind: 'string' }>;

/**
 * Reads `field` of `object`: its fallback when the key is absent or null, the
 * value when it is of the field's kind; throws a `LayoutTypeError` otherwise.
 * An integer must be written without fraction or exponent and fit in signed
 * 64 bits. The key is looked up once.
 */
export function readField(object: JsonObject, field: BooleanField, at: KeyPath): boolean;
export function readField(object: JsonObject, field: StringField, at: KeyPath): string;
export function readField(object: JsonObject, field: JsonField, at: KeyPath): boolean | string | bigint;
export function readField(object: JsonObject, field: JsonField, at: KeyPath): boolean | string | bigint {
  const value = object.get(field.key);
  if (value === undefined || value === null) return field.fallback;
  switch (field.kind) {
    case 'boolean':
      if (typeof value === 'boolean') return value;
      throw new LayoutTypeError(at.keyPath(field.key), 'a boolean', value);
    case 'string':
      if (typeof value === 'string') return value;
      throw new LayoutTypeError(at.keyPath(field.key), 'a string', value);
    case 'integer':
      if (typeof value !== 'bigint') throw new LayoutTypeError(at.keyPath(field.key), 'an integer', value);
      if (value < MIN_INT64 || value > MAX_INT64) throw new LayoutTypeError(at.keyPath(field.key), 'a 64-bit integer', value);
      return value;
  }
}
