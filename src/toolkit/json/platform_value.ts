/**
 * The value that `parseJson` gives for a JSON text, made from JSON.parse's
 * value wherever that has lost nothing: Maps in key order, whole numbers as
 * bigints, others as numbers. Undefined where JSON.parse rejects the text or
 * may have lost something, which it does in three ways:
 * - it reads 10.0 as it reads 10: the text is searched for a fractional
 *   number of whole value outside a string (`hasWholeFraction`), and with
 *   none there, every whole number in its value was written as an integer;
 * - it reads every integer as a double: below 10^15 all are exact, and one
 *   of 10^15 or more (or too long for a double at all) is met as a whole
 *   number of that size or as an infinity, since rounding never takes a
 *   number across 10^15, which a double holds exactly;
 * - it puts keys that are array indices ("0" to "4294967294") before all
 *   others: the walk meets them as keys that start with a digit, and gives
 *   up on every such key, which is simpler to see right than the exact rule.
 * A repeated key keeps its first place and takes the last value in both
 * readers, and "__proto__" is an own key of JSON.parse's objects like any
 * other. The walk recurses, so a value nested deeper than `MAX_DEPTH` is
 * left to `parseJson`, whose stack is its own.
 */
import { SMALL_INTEGERS } from './json_number';
import { hasWholeFraction } from './whole_fractions';
import type { JsonObject, JsonValue } from './json_value';

// Below this, every integer is exact as a double.
const EXACT_LIMIT = 1e15;

const MAX_DEPTH = 1000;

/** Thrown inside the walk when JSON.parse's value may differ from ours; made once, as it never leaves this file. */
class NotExactError extends Error {}
const NOT_EXACT = new NotExactError('the platform reader may have lost what this text says');

/** What `parseJson(text)` gives, read through JSON.parse; undefined where that may differ or fails. */
export function platformValue(text: string): JsonValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (hasWholeFraction(text)) return undefined;
  try {
    return decoded(parsed, 0);
  } catch (error) {
    if (error === NOT_EXACT) return undefined;
    throw error;
  }
}

function decoded(value: unknown, depth: number): JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return numberValue(value);
    default: {
      if (value === null) return null;
      if (depth >= MAX_DEPTH) throw NOT_EXACT;
      if (Array.isArray(value)) {
        const items: unknown[] = value;
        const array = new Array<JsonValue>(items.length);
        for (let i = 0; i < items.length; i++) array[i] = decoded(items[i], depth + 1);
        return array;
      }
      return objectValue(value as Record<string, unknown>, depth);
    }
  }
}

function numberValue(value: number): JsonValue {
  if (Number.isInteger(value)) {
    if (value >= EXACT_LIMIT || value <= -EXACT_LIMIT) throw NOT_EXACT;
    // -0, read from the integer -0, is the integer 0 (SMALL_INTEGERS[-0] is [0]).
    return value >= 0 && value < SMALL_INTEGERS.length ? (SMALL_INTEGERS[value] ?? 0n) : BigInt(value);
  }
  // An integer too long for a double is an infinity too, as is 1e400.
  if (!Number.isFinite(value)) throw NOT_EXACT;
  return value;
}

function objectValue(object: Record<string, unknown>, depth: number): JsonObject {
  const map: JsonObject = new Map();
  // for-in rather than Object.keys: no array of keys per object; as fast or faster in the bench.
  for (const key in object) {
    const first = key.charCodeAt(0);
    if (first >= 0x30 && first <= 0x39) throw NOT_EXACT;
    map.set(key, decoded(object[key], depth + 1));
  }
  return map;
}
