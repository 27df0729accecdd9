/**
 * The strict JSON reader (RFC 8259, nothing more). Integers come back as
 * bigints with their exact digits, fractional numbers as numbers, objects as
 * Maps in document order. A fault throws a SyntaxError with the line and
 * column of the first one.
 *
 * The platform's JSON.parse cannot serve: it puts integer-like keys ("10")
 * before all others, so key order is lost; it reads 10 and 10.0 as the same
 * number, so the kinds merge; and it reads every number as a double, so
 * 64-bit integers past 2^53 lose digits.
 *
 * Reading is written for V8, where the app runs. Each trick below is kept
 * because the bench shows what it saves (`npm run bench -- --only=reader`,
 * the same run with and without it; layout texts of 1.5 and 20 MB and a
 * 10 MB text of numbers, Node and Chromium):
 * TRICKS
 *
 * The grammar's steps read one token each and keep the open arrays and
 * objects on a stack of their own (`OpenContainers`) instead of recursing,
 * so the depth of nesting is bounded by memory only.
 */
import { FAILED, isFailed, type Failed } from './json_error';
import { KeyGuesses, KnownKeys } from './json_known_keys';
import { readNumber } from './json_number';
import { BEGIN_ARRAY, BEGIN_OBJECT, COMMA, END, END_ARRAY, END_OBJECT, JsonScanner, LOWER_F, LOWER_N, LOWER_T, MINUS, NINE, QUOTE, ZERO } from './json_scanner';
import { readString } from './json_string';
import type { JsonObject, JsonValue } from './json_value';

// One scanner and one set of known keys serve every read, which the reader's
// optimised code depends on: V8 discards code that depends on a hidden class
// once the last object of that class dies, so a scanner made per read lost
// the reader's optimised code at every full garbage collection. A read is
// synchronous and calls no code of its caller, so no two reads ever use them
// at once.
const scanner = new JsonScanner();
const knownKeys = new KnownKeys();
// Arrays have no keys to guess.
const NO_GUESSES = new KeyGuesses();

/** Reads a whole JSON text; throws a SyntaxError that gives the line and column of the first fault. */
export function parseJson(text: string): JsonValue {
  try {
    scanner.reset(text);
    const value = jsonText();
    if (!isFailed(value)) return value;
    const { line, column, message } = scanner.error;
    throw new SyntaxError(`line ${line}, column ${column}: ${message}`);
  } finally {
    scanner.release();
    knownKeys.clear();
    open.clear();
  }
}

type Container = JsonValue[] | JsonObject;

// A container that encloses the one being filled, with the state of its reading.
interface Enclosing {
  readonly container: Container;
  readonly key: string;
  readonly index: number;
  readonly guesses: KeyGuesses;
}

/** The arrays and objects being read, innermost on top. */
class OpenContainers {
  /** The innermost one, which the next value goes into; undefined outside any. */
  top: Container | undefined = undefined;
  // When `top` is an object: the key and index of the member whose value
  // comes next, and the guesses at the keys of its kind (see KnownKeys).
  key = '';
  index = 0;
  guesses = NO_GUESSES;
  readonly #outer: Enclosing[] = [];

  /** Makes `container` the innermost, its first member, if an object, keyed `key`. */
  enter(container: Container, key: string, guesses: KeyGuesses): void {
    if (this.top !== undefined) this.#outer.push({ container: this.top, key: this.key, index: this.index, guesses: this.guesses });
    this.top = container;
    this.key = key;
    this.index = 0;
    this.guesses = guesses;
  }

  /** Lets go of every container, after a read that failed. */
  clear(): void {
    this.top = undefined;
    this.guesses = NO_GUESSES;
    this.#outer.length = 0;
  }

  /** Closes the innermost container and gives it. */
  leave(): Container {
    const closed = this.top;
    if (closed === undefined) throw new Error('No container is open.');
    const enclosing = this.#outer.pop();
    if (enclosing === undefined) {
      this.top = undefined;
    } else {
      this.top = enclosing.container;
      this.key = enclosing.key;
      this.index = enclosing.index;
      this.guesses = enclosing.guesses;
    }
    return closed;
  }
}

// Long-lived like the scanner, for the same reason.
const open = new OpenContainers();

// JSON-text = ws value ws
function jsonText(): JsonValue | Failed {
  for (;;) {
    // A complete value, or undefined while an item of a container comes next.
    let value = valueStep();
    while (value !== undefined) {
      if (isFailed(value)) return FAILED;
      const top = open.top;
      if (top === undefined) {
        if (scanner.skipWhitespace() !== END) return scanner.fail(scanner.pos, 'expected the end of input after the value');
        return value;
      }
      value = Array.isArray(top) ? afterArrayElement(top, value) : afterObjectMember(top, value);
    }
  }
}

/**
 * value = object / array / string / number / true / false / null. Gives a
 * scalar or an empty container as the value, or opens a container with
 * something in it and gives undefined: its first item comes next.
 */
function valueStep(): JsonValue | Failed | undefined {
  const c = scanner.skipWhitespace();
  switch (c) {
    case QUOTE:
      return readString(scanner);
    case BEGIN_OBJECT:
      return beginObject();
    case BEGIN_ARRAY:
      scanner.step();
      if (scanner.skipWhitespace() === END_ARRAY) {
        scanner.step();
        return [];
      }
      open.enter([], '', NO_GUESSES);
      return undefined;
    case LOWER_T:
      return scanner.literal('true', true);
    case LOWER_F:
      return scanner.literal('false', false);
    case LOWER_N:
      return scanner.literal('null', null);
    default:
      if (c === MINUS || (c >= ZERO && c <= NINE)) return readNumber(scanner);
      return scanner.fail(scanner.pos, 'expected a value');
  }
}

// object = '{' ws [ member *( ',' member ) ] '}', member = string ':' value
function beginObject(): JsonObject | Failed | undefined {
  scanner.step();
  const c = scanner.skipWhitespace();
  if (c === END_OBJECT) {
    scanner.step();
    return new Map<string, JsonValue>();
  }
  const firstKey = knownKeys.firstKey(scanner, c, "expected a string key or '}'");
  if (isFailed(firstKey)) return FAILED;
  open.enter(new Map<string, JsonValue>(), firstKey, knownKeys.guessesAfter(firstKey));
  return undefined;
}

// After a value, its container reads what follows it: a ',' and the next
// item, whose value comes next (undefined), or the closing bracket, which
// makes the container itself a value for the one around it.

// array = '[' ws [ value *( ',' value ) ] ']'
function afterArrayElement(top: JsonValue[], value: JsonValue): JsonValue | Failed | undefined {
  top.push(value);
  const c = scanner.skipWhitespace();
  if (c === COMMA) {
    scanner.step();
    return undefined;
  }
  if (c !== END_ARRAY) return scanner.fail(scanner.pos, "expected ',' or ']' after an array element");
  scanner.step();
  return open.leave();
}

// member = string ':' value
function afterObjectMember(top: JsonObject, value: JsonValue): JsonValue | Failed | undefined {
  // A repeated key keeps its first place and takes the last value.
  top.set(open.key, value);
  const c = scanner.skipWhitespace();
  if (c === COMMA) {
    scanner.step();
    const key = knownKeys.memberKey(scanner, scanner.skipWhitespace(), open.guesses, ++open.index);
    if (isFailed(key)) return FAILED;
    open.key = key;
    return undefined;
  }
  if (c !== END_OBJECT) return scanner.fail(scanner.pos, "expected ',' or '}' after an object member");
  scanner.step();
  return open.leave();
}
