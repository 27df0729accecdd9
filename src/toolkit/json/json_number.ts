import type { Failed } from './json_error';
import { DOT, END, MINUS, NINE, PLUS, ZERO, type JsonScanner } from './json_scanner';

// Layouts are full of small counts and ids: one bigint serves each of them.
export const SMALL_INTEGERS: readonly bigint[] = Array.from({ length: 1024 }, (_, n) => BigInt(n));

// Up to this many digits, the digits summed as a double are exact.
const EXACT_DIGITS = 15;

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/**
 * Reads the number at the scanner's `pos`: an integer (no fraction, no
 * exponent) as a bigint with its exact digits, any other as a double.
 */
export function readNumber(scanner: JsonScanner): bigint | number | Failed {
  const bytes = scanner.bytes;
  const start = scanner.pos;
  let i = start;
  let c = bytes[i] ?? END;
  const negative = c === MINUS;
  if (negative) c = bytes[++i] ?? END;
  const digitsStart = i;
  let magnitude = 0;
  if (c === ZERO) {
    c = bytes[++i] ?? END;
    if (isDigit(c)) return scanner.failWith(i - 1, 'a number must not have a leading zero');
  } else if (isDigit(c)) {
    do {
      magnitude = magnitude * 10 + (c - ZERO);
      c = bytes[++i] ?? END;
    } while (isDigit(c));
  } else {
    return scanner.fail(i, "expected a digit after '-'");
  }
  if (c !== DOT && (c | 0x20) !== 0x65) {
    scanner.moveTo(i);
    if (i - digitsStart > EXACT_DIGITS) return BigInt(scanner.textOf(start, i));
    if (negative) return BigInt(-magnitude);
    return magnitude < SMALL_INTEGERS.length ? (SMALL_INTEGERS[magnitude] ?? 0n) : BigInt(magnitude);
  }
  if (c === DOT) {
    c = bytes[++i] ?? END;
    if (!isDigit(c)) return scanner.fail(i, "expected a digit after '.'");
    do c = bytes[++i] ?? END;
    while (isDigit(c));
  }
  if ((c | 0x20) === 0x65) {
    c = bytes[++i] ?? END;
    if (c === PLUS || c === MINUS) c = bytes[++i] ?? END;
    if (!isDigit(c)) return scanner.fail(i, 'expected a digit in the exponent');
    do c = bytes[++i] ?? END;
    while (isDigit(c));
  }
  scanner.moveTo(i);
  // The platform's conversion rounds the literal correctly.
  return Number(scanner.textOf(start, i));
}
