import { fractionText, type JsonValue } from '../toolkit/json/json_value';

/**
 * The text a field shows for its property value: empty for no value (an
 * absent key or JSON null); otherwise the value's text form.
 */
export function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  // Most values are strings: skip the walk below for them.
  return typeof value === 'string' ? value : textForm(value);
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
