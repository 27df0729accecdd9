import { describeFound, FAILED, jsonErrorAt, type Failed, type JsonError } from './json_error';
import type { JsonValue } from './json_value';

/** Stands for the end of input where a byte is expected; it matches no token. */
export const END = -1;

// The bytes of JSON's structural characters and of the letters the reader looks for.
export const QUOTE = 0x22;
export const PLUS = 0x2b;
export const COMMA = 0x2c;
export const MINUS = 0x2d;
export const DOT = 0x2e;
export const ZERO = 0x30;
export const NINE = 0x39;
export const COLON = 0x3a;
export const BEGIN_ARRAY = 0x5b;
export const BACKSLASH = 0x5c;
export const END_ARRAY = 0x5d;
export const BEGIN_OBJECT = 0x7b;
export const END_OBJECT = 0x7d;
export const LOWER_F = 0x66;
export const LOWER_N = 0x6e;
export const LOWER_T = 0x74;
export const LOWER_U = 0x75;

const NO_BYTES = new Uint8Array(0);
const NO_WORDS = new DataView(NO_BYTES.buffer);
const EIGHT_SPACES = new DataView(new Uint8Array(8).fill(0x20).buffer).getFloat64(0, true);
const encoder = new TextEncoder();

/**
 * Reads the tokens of a JSON text, one after the other from `pos`. A failed
 * read records its error and gives FAILED; the first error is the one kept.
 * Only the scanner moves `pos`: the readers of strings, numbers and keys in
 * the files beside it scan `bytes` and then `moveTo` the end of their token.
 *
 * It scans the UTF-8 bytes of the text: indexing a byte array is about twice
 * as fast as charCodeAt, bytes can be compared several at a time, and every
 * token but a string is ASCII. In Node that more than pays for encoding the
 * text; Chromium encodes more slowly, and there the two come out about even,
 * so a reader that has the bytes the text was decoded from gives them
 * (`reset`): encoding took 34 ms of a press of 200 groups × 50 fields in
 * Chromium (CPU profile, load average 46), and is gone.
 * Strings are sliced from the text itself: the code unit of a byte offset is
 * the offset less `shift`, the bytes that the non-ASCII characters so far took
 * beyond their UTF-16 code units.
 */
export class JsonScanner {
  // TypeScript's privacy, not #names: see the reader's list of tricks.
  private source = '';
  private utf8: Uint8Array = NO_BYTES;
  // The same bytes, read several at a time.
  private words: DataView = NO_WORDS;
  private offset = 0;
  private shift = 0;
  private firstError: JsonError | undefined = undefined;

  /** Starts reading `text`, whose UTF-8 bytes are `utf8` where the caller has them. */
  reset(text: string, utf8: Uint8Array = utf8Bytes(text)): void {
    this.source = text;
    this.utf8 = utf8;
    this.words = new DataView(this.utf8.buffer, this.utf8.byteOffset, this.utf8.length);
    this.offset = 0;
    this.shift = 0;
    this.firstError = undefined;
  }

  /** Lets go of the text and its bytes. */
  release(): void {
    this.source = '';
    this.utf8 = NO_BYTES;
    this.words = NO_WORDS;
    this.firstError = undefined;
  }

  /** The UTF-8 bytes of the text; not to be written. */
  get bytes(): Uint8Array {
    return this.utf8;
  }

  /** The byte offset of the next token. */
  get pos(): number {
    return this.offset;
  }

  /** The first error of this read, where it happened. */
  get error(): JsonError {
    // Every read that failed has recorded its error; this is only a safety net.
    return this.firstError ?? jsonErrorAt(this.source, this.offset - this.shift, 'unreadable JSON text');
  }

  /** Steps over the one-byte token at `pos`. */
  step(): void {
    this.offset++;
  }

  /** Moves `pos` to the byte `offset`, the end of a token read from the bytes. */
  moveTo(offset: number): void {
    this.offset = offset;
  }

  /** Counts `extra` bytes that a character took beyond its UTF-16 code units. */
  addShift(extra: number): void {
    this.shift += extra;
  }

  /** The code units of the text from the byte `start` to the byte `end`, both past the last `addShift`. */
  textOf(start: number, end: number): string {
    return this.source.slice(start - this.shift, end - this.shift);
  }

  /** The code unit offset in the text of the byte `offset`, past the last `addShift`. */
  codeUnitOf(offset: number): number {
    return offset - this.shift;
  }

  /** The text being read, for slicing at `codeUnitOf` offsets. */
  get text(): string {
    return this.source;
  }

  /** Skips space, tab, LF and CR; gives the byte after them, or END. */
  skipWhitespace(): number {
    const bytes = this.utf8;
    const length = bytes.length;
    let i = this.offset;
    while (i < length) {
      const c = bytes[i] ?? END;
      if (c > 0x20 || (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09)) {
        this.offset = i;
        return c;
      }
      i++;
      if (c === 0x0a) {
        // Indentation, eight spaces at a time: the bytes of eight spaces read
        // as one float64 are a plain number, equal to no other eight bytes.
        const words = this.words;
        const last = length - 8;
        while (i <= last && words.getFloat64(i, true) === EIGHT_SPACES) i += 8;
      }
    }
    this.offset = i;
    return END;
  }

  /** Whether the `length` bytes from `start` are those from `other`. */
  sameBytes(start: number, other: number, length: number): boolean {
    const bytes = this.utf8;
    const words = this.words;
    const end = start + length;
    const delta = other - start;
    let i = start;
    while (i + 4 <= end && words.getUint32(i, true) === words.getUint32(i + delta, true)) i += 4;
    while (i < end && bytes[i] === bytes[i + delta]) i++;
    return i === end;
  }

  /** Records "`expected`, found …" at the byte `offset`. */
  fail(offset: number, expected: string): Failed {
    return this.failWith(offset, `${expected}, found ${describeFound(this.source, offset - this.shift)}`);
  }

  failWith(offset: number, message: string): Failed {
    this.firstError ??= jsonErrorAt(this.source, offset - this.shift, message);
    return FAILED;
  }

  /** Reads `word` (true, false or null), whose first letter is at `pos`, as `value`. */
  literal(word: string, value: JsonValue): JsonValue | Failed {
    const bytes = this.utf8;
    const start = this.offset;
    let i = 1;
    while (i < word.length && bytes[start + i] === word.charCodeAt(i)) i++;
    if (i < word.length) return this.fail(start + i, `expected '${word.charAt(i)}' to complete '${word}'`);
    this.offset = start + i;
    return value;
  }

}

/**
 * The UTF-8 bytes of `text`, in a buffer of their own. A lone surrogate
 * becomes U+FFFD: three bytes for one code unit, like any other character of
 * the BMP, so the reader maps bytes back to code units the same way for both.
 */
function utf8Bytes(text: string): Uint8Array {
  // JSON texts are mostly ASCII: a buffer a little longer than the text
  // usually holds all of it, and is much cheaper to allocate than one of the
  // three bytes per code unit that the worst case needs.
  const bytes = new Uint8Array(text.length + (text.length >> 3) + 16);
  const { read, written } = encoder.encodeInto(text, bytes);
  if (read === text.length) return bytes.subarray(0, written);
  const larger = new Uint8Array(written + 3 * (text.length - read));
  larger.set(bytes.subarray(0, written));
  const rest = encoder.encodeInto(text.substring(read), larger.subarray(written));
  return larger.subarray(0, written + rest.written);
}
