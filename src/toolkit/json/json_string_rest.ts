import { BACKSLASH, END, LOWER_U, QUOTE } from './json_bytes';
import { describeFound, type Failed } from './json_error';
import type { JsonScanner } from './json_scanner';
import { ownCopy } from './own_copy';

// The character each one-letter escape stands for, by the letter's byte.
const ESCAPED = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
const SIMPLE_ESCAPES = new Map(Object.entries(ESCAPED).map(([letter, char]) => [letter.charCodeAt(0), char]));

/**
 * Reads the rest of a string whose characters begin at the byte `start`,
 * from the byte `i` on, where its plain ASCII prefix ends: at an escape, a
 * character beyond ASCII, a control character or the end of input. Leaves
 * `pos` after the closing quote.
 */
export function readStringRest(scanner: JsonScanner, start: number, i: number): string | Failed {
  const text = scanner.text;
  const bytes = scanner.bytes;
  let out = '';
  // The pending run of characters that stand for themselves, in code units.
  let runStart = start - scanner.shift;
  for (;;) {
    const c = bytes[i] ?? END;
    if (c === QUOTE) break;
    if (c >= 0x80) {
      // UTF-8: a lead byte from 0xf0 starts 4 bytes for a surrogate pair (2
      // units), one from 0xe0 3 bytes, any other 2 bytes, each for 1 unit.
      const size = c >= 0xf0 ? 4 : c >= 0xe0 ? 3 : 2;
      scanner.shift += size - (size === 4 ? 2 : 1);
      i += size;
    } else if (c >= 0x20 && c !== BACKSLASH) {
      i++;
    } else if (c === BACKSLASH) {
      out += text.slice(runStart, i - scanner.shift);
      const letter = bytes[i + 1] ?? END;
      let size = 2;
      if (letter === LOWER_U) {
        const unit = hexUnit(bytes, i + 2);
        if (unit < 0) return scanner.fail(firstNonHexDigit(bytes, i + 2), "expected 4 hex digits after '\\u'");
        // Each \u escape is one UTF-16 code unit: a pair of them joins into
        // one character, and a lone surrogate stays as JSON allows.
        out += String.fromCharCode(unit);
        size = 6;
      } else {
        const decoded = SIMPLE_ESCAPES.get(letter);
        if (decoded === undefined) return scanner.fail(i + 1, "expected an escape character after '\\'");
        out += decoded;
      }
      i += size;
      runStart = i - scanner.shift;
    } else if (c === END) {
      return scanner.fail(i, "expected '\"' to close the string");
    } else {
      return scanner.failWith(i, `control character ${describeFound(text, i - scanner.shift)} must be escaped in a string`);
    }
  }
  scanner.pos = i + 1;
  // The pieces form a rope that would keep its slices of the text alive.
  return ownCopy(out + text.slice(runStart, i - scanner.shift));
}

/** The code unit of the 4 hex digits at `at`, or -1. */
function hexUnit(bytes: Uint8Array, at: number): number {
  let unit = 0;
  for (let k = 0; k < 4; k++) {
    const digit = hexDigit(bytes[at + k] ?? END);
    if (digit < 0) return -1;
    unit = unit * 16 + digit;
  }
  return unit;
}

function firstNonHexDigit(bytes: Uint8Array, at: number): number {
  let i = at;
  while (hexDigit(bytes[i] ?? END) >= 0) i++;
  return i;
}

function hexDigit(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return -1;
}
