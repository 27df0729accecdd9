import { describeFound, type Failed } from './json_error';
import { BACKSLASH, END, LOWER_U, QUOTE, type JsonScanner } from './json_scanner';

// The character each one-letter escape stands for, by the letter's byte.
const ESCAPED = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
const SIMPLE_ESCAPES = new Map(Object.entries(ESCAPED).map(([letter, char]) => [letter.charCodeAt(0), char]));

/** Reads the string whose opening quote is at the scanner's `pos`. */
export function readString(scanner: JsonScanner): string | Failed {
  const bytes = scanner.bytes;
  const length = bytes.length;
  const start = scanner.pos + 1;
  // Most strings are plain ASCII without escapes: they are their bytes.
  for (let i = start; i < length; i++) {
    const c = bytes[i] ?? END;
    if (c === QUOTE) {
      scanner.moveTo(i + 1);
      return scanner.textOf(start, i);
    }
    if (c === BACKSLASH || c < 0x20 || c >= 0x80) return readStringWithEscapesOrNonAscii(scanner, start, i);
  }
  return readStringWithEscapesOrNonAscii(scanner, start, length);
}

/**
 * Reads a string that is more than plain ASCII: its characters begin at the
 * byte `start`, and the byte `i` is the first that is not plain ASCII (an
 * escape, a character beyond ASCII, a control character or the end of input).
 * Leaves `pos` after the closing quote.
 */
export function readStringWithEscapesOrNonAscii(scanner: JsonScanner, start: number, i: number): string | Failed {
  const text = scanner.text;
  const bytes = scanner.bytes;
  let out = '';
  // The pending run of characters that stand for themselves, in code units.
  let runStart = scanner.codeUnitOf(start);
  for (;;) {
    const c = bytes[i] ?? END;
    if (c === QUOTE) break;
    if (c >= 0x80) {
      // UTF-8: a lead byte from 0xf0 starts 4 bytes for a surrogate pair (2
      // units), one from 0xe0 3 bytes, any other 2 bytes, each for 1 unit.
      const size = c >= 0xf0 ? 4 : c >= 0xe0 ? 3 : 2;
      scanner.addShift(size - (size === 4 ? 2 : 1));
      i += size;
    } else if (c >= 0x20 && c !== BACKSLASH) {
      i++;
    } else if (c === BACKSLASH) {
      out += text.slice(runStart, scanner.codeUnitOf(i));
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
      runStart = scanner.codeUnitOf(i);
    } else if (c === END) {
      return scanner.fail(i, "expected '\"' to close the string");
    } else {
      return scanner.failWith(i, `control character ${describeFound(text, scanner.codeUnitOf(i))} must be escaped in a string`);
    }
  }
  scanner.moveTo(i + 1);
  return out + text.slice(runStart, scanner.codeUnitOf(i));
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
