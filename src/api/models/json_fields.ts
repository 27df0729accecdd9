import type { JsonObject } from '../../toolkit/json/json_value';
import type { KeyPath } from './key_path';
import { LayoutTypeError } from './layout_type_error';

// Integers of the layout file are signed 64-bit.
const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

// Each reader gives `fallback` for an absent or null key, the value for one of
// its kind, and throws otherwise; the key is looked up once.

/** Reads `key` as true or false. */
export function readBoolean(object: JsonObject, key: string, fallback: boolean, at: KeyPath): boolean {
  const value = object.get(key);
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  throw new LayoutTypeError(at.keyPath(key), 'a boolean', value);
}

/** Reads `key` as a string. */
export function readString(object: JsonObject, key: string, fallback: string, at: KeyPath): string {
  const value = object.get(key);
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new LayoutTypeError(at.keyPath(key), 'a string', value);
}

/** Reads `key` as an integer written without fraction or exponent, within signed 64 bits. */
export function readInteger(object: JsonObject, key: string, fallback: bigint, at: KeyPath): bigint {
  const value = object.get(key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'bigint') throw new LayoutTypeError(at.keyPath(key), 'an integer', value);
  if (value < MIN_INT64 || value > MAX_INT64) {
    throw new LayoutTypeError(at.keyPath(key), 'a 64-bit integer', value);
  }
  return value;
}
