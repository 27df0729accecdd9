import { fractionText, type JsonValue } from '../../toolkit/json/json_value';

// Enough of a string to recognise it without flooding the message.
const MAX_STRING_SHOWN = 40;

/**
 * A decoded value of the wrong JSON kind, with the path of the key that held
 * it. Each resource has an error class of its own on top of this one, so that
 * the console says which kind of file it is; the message reads the same.
 */
export abstract class WrongKindError extends TypeError {
  /** Where the value sits, e.g. `children[2].children[0].fieldsize`; empty for the whole document. */
  readonly path: string;

  /** `expected` names the kind with its article, e.g. "an integer". */
  constructor(path: string, expected: string, found: JsonValue) {
    super(`${path === '' ? '' : `${path}: `}expected ${expected}, found ${describe(found)}`);
    this.path = path;
  }
}

/** The value as JSON would show it, with the kind kept: 10.0 stays 10.0. */
function describe(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return describeString(value);
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'number':
      return fractionText(value);
    default:
      if (value === null) return 'null';
      if (Array.isArray(value)) return value.length === 0 ? '[]' : '[…]';
      return value.size === 0 ? '{}' : '{…}';
  }
}

function describeString(value: string): string {
  if (value.length <= MAX_STRING_SHOWN) return JSON.stringify(value);
  let end = MAX_STRING_SHOWN;
  // Never cut a surrogate pair in half.
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${JSON.stringify(value.slice(0, end)).slice(0, -1)}…"`;
}
