import { fractionText, type JsonValue } from '../src/toolkit/json/json_value';

// One open array or object while writing: its remaining items, and whether
// one of them has been written yet.
type OpenContainer =
  | { readonly items: Iterator<JsonValue>; readonly isObject: false; first: boolean }
  | { readonly items: Iterator<[string, JsonValue]>; readonly isObject: true; first: boolean };

/**
 * Writes `value` as JSON text that `parseJson` reads back to an equal value:
 * bigints as their digits, numbers always in a fractional form (3 as 3.0).
 * With `indent` > 0, each item goes on its own line, indented by that many
 * spaces per level. Throws a TypeError for a number that is not finite.
 */
export function writeJson(value: JsonValue, indent = 0): string {
  const colon = indent > 0 ? ': ' : ':';
  // The line break and indentation before an item at each depth, made once.
  const breaks: string[] = [];
  const lineBreak = (depth: number): string => (indent > 0 ? (breaks[depth] ??= '\n' + ' '.repeat(indent * depth)) : '');
  // Containers are kept on a stack of their own, so that deep values write.
  const open: OpenContainer[] = [];
  let out = '';
  let next: JsonValue = value;
  writing: for (;;) {
    if (Array.isArray(next)) {
      out += '[';
      open.push({ items: next.values(), isObject: false, first: true });
    } else if (next instanceof Map) {
      out += '{';
      open.push({ items: next.entries(), isObject: true, first: true });
    } else {
      out += scalarText(next);
    }
    // Find the next item to write, closing every container that has none left.
    for (;;) {
      const container = open.at(-1);
      if (container === undefined) return out;
      const separator = (container.first ? '' : ',') + lineBreak(open.length);
      if (container.isObject) {
        const step = container.items.next();
        if (step.done !== true) {
          container.first = false;
          out += separator + JSON.stringify(step.value[0]) + colon;
          next = step.value[1];
          continue writing;
        }
      } else {
        const step = container.items.next();
        if (step.done !== true) {
          container.first = false;
          out += separator;
          next = step.value;
          continue writing;
        }
      }
      open.pop();
      const close = container.isObject ? '}' : ']';
      out += container.first ? close : lineBreak(open.length) + close;
    }
  }
}

function scalarText(value: JsonValue): string {
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'number':
      return numberText(value);
    case 'string':
      // The platform escapes quote, backslash, control characters and lone
      // surrogates, so the text is well-formed.
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      if (value === null) return 'null';
      throw new TypeError(`cannot write ${typeof value} as JSON`);
  }
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`cannot write ${value} as JSON`);
  return fractionText(value);
}
