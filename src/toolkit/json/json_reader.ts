/**
 * The strict JSON reader (RFC 8259, nothing more). Integers come back as
 * bigints with their exact digits, fractional numbers as numbers, objects as
 * Maps in document order. A fault throws a SyntaxError with the line and
 * column of the first one.
 *
 * The platform's JSON.parse cannot serve on its own: it puts integer-like
 * keys ("10") before all others, so key order is lost; it reads 10 and 10.0
 * as the same number, so the kinds merge; and it reads every number as a
 * double, so 64-bit integers past 2^53 lose digits. `parseJsonFast` uses it
 * where a text has none of these, and this reader elsewhere.
 *
 * Reading is written for V8, where the app runs. The tricks it plays, each
 * with what it saves in `npm run bench -- --only=reader` (layout texts of
 * 1.5 MB and 20 MB, a 10 MB text of numbers), measured by taking it out:
 * - One scanner, one KnownKeys and one OpenContainers serve every read (see
 *   below). Made per read, the 1.5 MB layout took 2.2 times as long in Node
 *   (4.1 times JSON.parse's time instead of 1.7), 20 MB and numbers 1.1 times.
 * - Indentation is skipped eight spaces at a time (`skipWhitespace`).
 *   Without it: 1.5 MB 1.2, 20 MB 1.09, numbers 1.15 times as long.
 * - Keys are guessed from the last object of the same kind (KnownKeys) and
 *   checked against the bytes before any hashing. Without it: 20 MB 1.2,
 *   1.5 MB 1.1 times as long.
 * - Integers below 1024 share one bigint each (json_number). Without it:
 *   1.07 to 1.10 times as long, and the 20 MB layout's value held 29.4 MB
 *   instead of 26.2 MB.
 * - JsonScanner's fields are private to TypeScript only: as #names, the
 *   numbers took 1.2 times as long in Node 20.
 * - What follows an array element or an object member is read in
 *   jsonText's own loop, not in steps of their own, which V8 would not inline
 *   there (its inlining budget). As steps: the 1.5 MB layout 1.05 times as
 *   long (median of five runs of both in one process); 20 MB and numbers
 *   within the noise of a busy machine.
 * - The scanner reads UTF-8 bytes, not UTF-16 code units (see JsonScanner);
 *   not measured again, since the whole scanner is built on it.
 * Two tricks did not pay and went: copying each string out of the text (so
 *   that a value would not keep the text alive) made reads 3 to 8% slower,
 *   and the resource reader keeps every text for the run anyway; and telling
 *   a failure by `typeof` instead of `=== FAILED` saved nothing measurable.
 *
 * The grammar's steps read one token each and keep the open arrays and
 * objects on a stack of their own (`OpenContainers`) instead of recursing,
 * so the depth of nesting is bounded by memory only.
 */
import { FAILED, isFailed, type Failed } from './json_error';
import { KnownKeys } from './json_known_keys';
import { OpenContainers } from './json_open_containers';
import { readNumber } from './json_number';
import { BEGIN_ARRAY, BEGIN_OBJECT, COMMA, END, END_ARRAY, END_OBJECT, JsonScanner, LOWER_F, LOWER_N, LOWER_T, MINUS, NINE, QUOTE, ZERO } from './json_scanner';
import { readString } from './json_string';
import type { JsonObject, JsonValue } from './json_value';

// One scanner, one set of known keys and one stack of containers serve every
// read, which the reader's optimised code depends on: V8 discards code that
// depends on a hidden class once the last object of that class dies, so
// objects made per read lost the reader's optimised code at every full
// garbage collection. A read is synchronous and calls no code of its caller,
// so no two reads ever use them at once.
const scanner = new JsonScanner();
const knownKeys = new KnownKeys();
const open = new OpenContainers();

/**
 * Reads a whole JSON text; throws a SyntaxError that gives the line and
 * column of the first fault. `utf8`, where the caller has it, holds the UTF-8
 * bytes that `text` was decoded from (without a byte order mark), which the
 * scanner then reads instead of encoding the text again.
 */
export function parseJson(text: string, utf8?: Uint8Array): JsonValue {
  try {
    scanner.reset(text, utf8);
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
      // After a value, its container reads what follows it: a ',' and the
      // next item, whose value comes next (undefined), or the closing
      // bracket, which makes the container itself a value for the one around
      // it. Both are written out here rather than as functions of their own,
      // which V8 would not inline into this loop (see the list of tricks).
      if (Array.isArray(top)) {
        // After an array element: array = '[' ws [ value *( ',' value ) ] ']'
        top.push(value);
        const c = scanner.skipWhitespace();
        if (c === COMMA) {
          scanner.step();
          value = undefined;
        } else if (c === END_ARRAY) {
          scanner.step();
          value = open.leave();
        } else {
          return scanner.fail(scanner.pos, "expected ',' or ']' after an array element");
        }
      } else {
        // After an object member: object = '{' ws [ member *( ',' member ) ] '}'.
        // A repeated key keeps its first place and takes the last value.
        top.set(open.key, value);
        const c = scanner.skipWhitespace();
        if (c === COMMA) {
          scanner.step();
          const key = knownKeys.memberKey(scanner, scanner.skipWhitespace(), open.guesses, open.index + 1);
          if (isFailed(key)) return FAILED;
          open.nextMember(key);
          value = undefined;
        } else if (c === END_OBJECT) {
          scanner.step();
          value = open.leave();
        } else {
          return scanner.fail(scanner.pos, "expected ',' or '}' after an object member");
        }
      }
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
      open.enterArray([]);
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
  open.enterObject(new Map<string, JsonValue>(), firstKey, knownKeys.guessesAfter(firstKey));
  return undefined;
}
