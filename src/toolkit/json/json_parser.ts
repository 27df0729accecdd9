import { BEGIN_ARRAY, BEGIN_OBJECT, COMMA, END_ARRAY, END_OBJECT, LOWER_F, LOWER_N, LOWER_T, MINUS, NINE, QUOTE, ZERO } from './json_bytes';
import { FAILED, isFailed, jsonErrorAt, type Failed, type JsonError } from './json_error';
import type { KeyGuesses } from './json_known_keys';
import { JsonScanner } from './json_scanner';
import type { JsonObject, JsonValue } from './json_value';

/** The outcome of reading a JSON text: its value, or the first error in it. */
export type JsonParseResult = { readonly ok: true; readonly value: JsonValue } | { readonly ok: false; readonly error: JsonError };

type Container = JsonValue[] | JsonObject;

// One scanner serves every read, which the reader's optimised code depends
// on: V8 discards code that depends on a hidden class once the last object of
// that class dies, so a scanner made per read lost the reader's optimised
// code at every full garbage collection. A read is synchronous and calls no
// code of its caller, so no two reads ever use it at once.
const scanner = new JsonScanner();

/** Reads a whole JSON text (RFC 8259, nothing more) and tells where it first fails. */
export function parseJsonText(text: string): JsonParseResult {
  try {
    scanner.reset(text);
    const value = jsonText(scanner);
    if (!isFailed(value)) return { ok: true, value };
    // Every failed read has recorded its error.
    return { ok: false, error: scanner.error ?? jsonErrorAt(text, scanner.pos - scanner.shift, 'unreadable JSON text') };
  } finally {
    scanner.release();
  }
}

// JSON-text = ws value ws
function jsonText(scanner: JsonScanner): JsonValue | Failed {
  const value = nestedValue(scanner);
  if (isFailed(value)) return FAILED;
  if (scanner.pos < scanner.length) return scanner.fail(scanner.pos, 'expected the end of input after the value');
  return value;
}

// An open container with the state of its reading, kept while a nested
// value is read.
interface OpenContainer {
  readonly container: Container;
  readonly key: string;
  readonly index: number;
  readonly guesses: KeyGuesses;
}

/**
 * Reads one value with whatever it contains. Instead of recursing into
 * arrays and objects, it keeps the open containers on its own stack, so the
 * depth of nesting is bounded by memory only.
 */
function nestedValue(scanner: JsonScanner): JsonValue | Failed {
  // The containers that enclose `top`.
  const outer: OpenContainer[] = [];
  let top: Container | undefined;
  // When `top` is an object: the key and index of the member whose value
  // comes next, and the guesses at its keys (see KnownKeys).
  let key = '';
  let index = 0;
  let guesses = scanner.knownKeys.firstKeys;
  for (;;) {
    let value: JsonValue | Failed;
    let c = scanner.skipWhitespace();
    switch (c) {
      case QUOTE:
        value = scanner.string();
        break;
      case BEGIN_OBJECT: {
        scanner.pos++;
        c = scanner.skipWhitespace();
        if (c === END_OBJECT) {
          scanner.pos++;
          value = new Map<string, JsonValue>();
          break;
        }
        const firstKey = scanner.firstKey(c, "expected a string key or '}'");
        if (isFailed(firstKey)) return FAILED;
        if (top !== undefined) outer.push({ container: top, key, index, guesses });
        top = new Map<string, JsonValue>();
        key = firstKey;
        index = 0;
        guesses = scanner.knownKeys.after(firstKey);
        continue;
      }
      case BEGIN_ARRAY:
        scanner.pos++;
        if (scanner.skipWhitespace() === END_ARRAY) {
          scanner.pos++;
          value = [];
          break;
        }
        if (top !== undefined) outer.push({ container: top, key, index, guesses });
        top = [];
        continue;
      case LOWER_T:
        value = scanner.literal('true', true);
        break;
      case LOWER_F:
        value = scanner.literal('false', false);
        break;
      case LOWER_N:
        value = scanner.literal('null', null);
        break;
      default:
        if (c === MINUS || (c >= ZERO && c <= NINE)) value = scanner.number();
        else return scanner.fail(scanner.pos, 'expected a value');
    }
    if (isFailed(value)) return FAILED;
    // Put the value into `top`; a closing bracket makes `top` itself the
    // value to put into the container around it.
    for (;;) {
      if (top === undefined) {
        scanner.skipWhitespace();
        return value;
      }
      if (Array.isArray(top)) {
        top.push(value);
        c = scanner.skipWhitespace();
        if (c === COMMA) {
          scanner.pos++;
          break;
        }
        if (c !== END_ARRAY) return scanner.fail(scanner.pos, "expected ',' or ']' after an array element");
      } else {
        // A repeated key keeps its first place and takes the last value.
        top.set(key, value);
        c = scanner.skipWhitespace();
        if (c === COMMA) {
          scanner.pos++;
          const nextKey = scanner.memberKey(scanner.skipWhitespace(), guesses, ++index);
          if (isFailed(nextKey)) return FAILED;
          key = nextKey;
          break;
        }
        if (c !== END_OBJECT) return scanner.fail(scanner.pos, "expected ',' or '}' after an object member");
      }
      scanner.pos++;
      value = top;
      const enclosing = outer.pop();
      if (enclosing === undefined) {
        top = undefined;
      } else {
        top = enclosing.container;
        key = enclosing.key;
        index = enclosing.index;
        guesses = enclosing.guesses;
      }
    }
  }
}
