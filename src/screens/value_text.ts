import { fractionText, type JsonValue } from '../toolkit/json/json_value';

/**
 * The text a field shows for its property value: empty for no value (an
 * absent key or JSON null); otherwise the value's text form.
 */
export function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  // Most values are strings: skip the walks below for them.
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return scalarText(value);
  return shallowText(value, 0) ?? textForm(value);
}

// Deeper than this, a value is written by the walk that keeps its own stack.
const shallowDepth = 64;

/**
 * A value nested at most `shallowDepth` deep as text, by recursion: every
 * build writes every field's value, and the stack walk of `textForm`, with an
 * object per piece, was the most of what the values cost a press (6 of 9 ms
 * in a profile of 200 groups × 50 fields, a quarter of the values arrays or
 * objects). On those 10,000 values in Node 20: 0.7 against 1.0 ms warm, and
 * 1.6 to 3.6 against 3.4 to 3.6 ms on the first pass. Undefined where the
 * value nests deeper.
 */
function shallowText(value: JsonValue, depth: number): string | undefined {
  if (value === null || typeof value !== 'object') return scalarText(value);
  if (depth === shallowDepth) return undefined;
  let text = '';
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = shallowText(value[i] ?? null, depth + 1);
      if (item === undefined) return undefined;
      text += i === 0 ? item : `, ${item}`;
    }
    return `[${text}]`;
  }
  for (const [key, entry] of value) {
    const item = shallowText(entry, depth + 1);
    if (item === undefined) return undefined;
    // Never empty once an entry is in: each holds ": ".
    text += text === '' ? `${key}: ${item}` : `, ${key}: ${item}`;
  }
  return `{${text}}`;
}

type Piece = JsonValue | Punctuation;

// Wrapped, so that a piece of punctuation is never taken for a string value.
class Punctuation {
  constructor(readonly text: string) {}
}

const open = { array: new Punctuation('['), object: new Punctuation('{') };
const close = { array: new Punctuation(']'), object: new Punctuation('}') };
const separator = new Punctuation(', ');
const colon = new Punctuation(': ');

/**
 * A decoded value as text. Strings inside arrays and objects stay unquoted,
 * and a null inside them reads "null". Values can nest deeper than the call
 * stack allows, so the walk keeps its own stack of pieces still to write.
 */
function textForm(value: JsonValue): string {
  const out: string[] = [];
  const pending: Piece[] = [value];
  for (let piece = pending.pop(); piece !== undefined; piece = pending.pop()) {
    if (piece instanceof Punctuation) out.push(piece.text);
    else if (Array.isArray(piece)) pushArray(piece, pending);
    else if (piece instanceof Map) pushObject(piece, pending);
    else out.push(scalarText(piece));
  }
  return out.join('');
}

// Pieces go on the stack last first, so that they come off in reading order.
function pushArray(array: readonly JsonValue[], pending: Piece[]): void {
  pending.push(close.array);
  for (let i = array.length - 1; i >= 0; i--) {
    pending.push(array[i] ?? null);
    if (i > 0) pending.push(separator);
  }
  pending.push(open.array);
}

function pushObject(object: ReadonlyMap<string, JsonValue>, pending: Piece[]): void {
  const entries = [...object];
  pending.push(close.object);
  for (let i = entries.length - 1; i >= 0; i--) {
    const [key, entry] = entries[i] ?? ['', null];
    pending.push(entry, colon, new Punctuation(key));
    if (i > 0) pending.push(separator);
  }
  pending.push(open.object);
}

function scalarText(value: string | bigint | number | boolean | null): string {
  return typeof value === 'number' ? fractionText(value) : String(value);
}
