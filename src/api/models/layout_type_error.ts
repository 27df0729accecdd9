import type { JsonValue } from '../../toolkit/json/json_value';

// Enough of a string to recognise it without flooding the message.
const MAX_STRING_SHOWN = 40;

/** A layout value of the wrong JSON kind, with the path of the key that held it. */
export class LayoutTypeError extends TypeError {
  override readonly name = 'LayoutTypeError';

  /** Where the value sits, e.g. `children[2].children[0].fieldsize`. */
  readonly path: string;

  /** `expected` names the kind with its article, e.g. "an integer"; an empty path stands for the whole document. */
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
      return describeFraction(value);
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

function describeFraction(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // A whole fraction must not look like an integer, the kind that was expected.
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
