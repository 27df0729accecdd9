/**
 * Whether a JSON text that JSON.parse has read holds a fractional number of
 * whole value (10.0, 1e1, -0.0, 0.99999999999999999) outside its strings:
 * JSON.parse reads such a number as it reads an integer, so the two kinds
 * can then no longer be told apart in its value.
 *
 * Every fractional number has a digit followed by '.', 'e' or 'E' and then a
 * digit or a sign, which one native regex pass finds: far faster than any
 * scan of our own. Most of those have a value that is not whole, and need no
 * more. For a whole one, the text is scanned for whether it stands inside a
 * string, from the last line break before it only: a JSON string holds no
 * raw line break, so every line starts outside one. That holds only for
 * valid text, which is why this runs after JSON.parse has read it.
 */
const FRACTION_START = /[0-9][.eE][-+0-9]/g;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const LF = 0x0a;
const CR = 0x0d;

function isNumberChar(c: number): boolean {
  // 0-9 . e E + -
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;
}

/** Whether valid JSON `text` has a fractional number whose value is whole outside its strings. */
export function hasWholeFraction(text: string): boolean {
  // How far the text has been scanned for strings, and whether one is open
  // there: checks go forward through the text, so a line that holds many
  // whole fractions in its strings is scanned once, not once per fraction.
  let scanned = 0;
  let inString = false;
  FRACTION_START.lastIndex = 0;
  for (let match = FRACTION_START.exec(text); match !== null; match = FRACTION_START.exec(text)) {
    let start = match.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = match.index + 3;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    FRACTION_START.lastIndex = end;
    // Text that is no number, as inside a string, gives NaN: not whole.
    if (!Number.isInteger(Number(text.slice(start, end)))) continue;
    let lineStart = start;
    while (lineStart > scanned) {
      const c = text.charCodeAt(lineStart - 1);
      if (c === LF || c === CR) break;
      lineStart--;
    }
    if (lineStart > scanned) {
      scanned = lineStart;
      inString = false;
    }
    for (; scanned < start; scanned++) {
      const c = text.charCodeAt(scanned);
      if (c === QUOTE) inString = !inString;
      // Skips the escaped character, which may be a quote.
      else if (c === BACKSLASH && inString) scanned++;
    }
    if (!inString) return true;
  }
  return false;
}
