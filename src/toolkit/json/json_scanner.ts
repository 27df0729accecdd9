import { BACKSLASH, COLON, END, QUOTE } from './json_bytes';
import { describeFound, FAILED, isFailed, jsonErrorAt, type Failed, type JsonError } from './json_error';
import { KnownKeys, type KeyGuesses } from './json_known_keys';
import { readNumber } from './json_number';
import { readStringRest } from './json_string_rest';
import type { JsonValue } from './json_value';
import { ownCopy } from './own_copy';
import { utf8Bytes } from './json_utf8';

const NO_BYTES = new Uint8Array(0);
const NO_WORDS = new DataView(NO_BYTES.buffer);
const EIGHT_SPACES = new DataView(new Uint8Array(8).fill(0x20).buffer).getFloat64(0, true);

/**
 * Reads the tokens of a JSON text from `pos` on. A failed read records
 * `error` and gives FAILED; the first error is the one kept.
 *
 * It scans the UTF-8 bytes of the text: indexing a byte array is about twice
 * as fast as charCodeAt, bytes can be compared several at a time, and every
 * token but a string is ASCII. In Node that more than pays for encoding the
 * text; Chromium encodes more slowly, and there the two come out about even.
 * Strings are sliced from the text itself, at `byte offset - shift`, where
 * `shift` counts the bytes that non-ASCII characters so far took beyond their
 * UTF-16 code units.
 */
export class JsonScanner {
  text = '';
  bytes: Uint8Array = NO_BYTES;
  /** The same bytes, read several at a time. */
  words: DataView = NO_WORDS;
  length = 0;
  pos = 0;
  shift = 0;
  error: JsonError | undefined = undefined;
  readonly knownKeys = new KnownKeys();

  /** Starts reading `text`. */
  reset(text: string): void {
    this.text = text;
    this.bytes = utf8Bytes(text);
    this.words = new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.length);
    this.length = this.bytes.length;
    this.pos = 0;
    this.shift = 0;
    this.error = undefined;
  }

  /** Lets go of the text, its bytes and the keys read from it. */
  release(): void {
    this.text = '';
    this.bytes = NO_BYTES;
    this.words = NO_WORDS;
    this.length = 0;
    this.error = undefined;
    this.knownKeys.clear();
  }

  /** Skips space, tab, LF and CR; gives the byte after them, or END. */
  skipWhitespace(): number {
    const bytes = this.bytes;
    const length = bytes.length;
    let i = this.pos;
    while (i < length) {
      const c = bytes[i] ?? END;
      if (c > 0x20 || (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09)) {
        this.pos = i;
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
    this.pos = i;
    return END;
  }

  /** Whether the `length` bytes from `start` are those from `other`. */
  sameBytes(start: number, other: number, length: number): boolean {
    const bytes = this.bytes;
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
    return this.failWith(offset, `${expected}, found ${describeFound(this.text, offset - this.shift)}`);
  }

  failWith(offset: number, message: string): Failed {
    this.error ??= jsonErrorAt(this.text, offset - this.shift, message);
    return FAILED;
  }

  /** Reads `word` (true, false or null), whose first letter is at `pos`, as `value`. */
  literal(word: string, value: JsonValue): JsonValue | Failed {
    const bytes = this.bytes;
    const start = this.pos;
    let i = 1;
    while (i < word.length && bytes[start + i] === word.charCodeAt(i)) i++;
    if (i < word.length) return this.fail(start + i, `expected '${word.charAt(i)}' to complete '${word}'`);
    this.pos = start + i;
    return value;
  }

  number(): bigint | number | Failed {
    return readNumber(this);
  }

  /** Reads the string whose opening quote is at `pos`. */
  string(): string | Failed {
    const bytes = this.bytes;
    const length = bytes.length;
    const start = this.pos + 1;
    for (let i = start; i < length; i++) {
      const c = bytes[i] ?? END;
      if (c === QUOTE) {
        this.pos = i + 1;
        return ownCopy(this.text.slice(start - this.shift, i - this.shift));
      }
      if (c === BACKSLASH || c < 0x20 || c >= 0x80) return readStringRest(this, start, i);
    }
    return readStringRest(this, start, length);
  }

  /** Reads the first key of an object, and its ':', given the byte `c` at `pos`. */
  firstKey(c: number, expected: string): string | Failed {
    if (c !== QUOTE) return this.fail(this.pos, expected);
    return this.keyAndColon(this.knownKeys.firstKeys, 0);
  }

  /**
   * Reads the key of the `index`th member of an object, and its ':', given
   * the byte `c` at `pos`. `guesses` hold the keys that the last object of
   * the same kind had (see KnownKeys); they are updated as this one is read.
   */
  memberKey(c: number, guesses: KeyGuesses, index: number): string | Failed {
    if (c !== QUOTE) return this.fail(this.pos, 'expected a string key');
    return this.keyAndColon(guesses, index);
  }

  private keyAndColon(guesses: KeyGuesses, index: number): string | Failed {
    const key = this.key(guesses, index);
    if (isFailed(key)) return FAILED;
    if (this.skipWhitespace() !== COLON) return this.fail(this.pos, "expected ':' after an object key");
    this.pos++;
    return key;
  }

  private key(guesses: KeyGuesses, index: number): string | Failed {
    const bytes = this.bytes;
    const start = this.pos + 1;
    // A guess is plain ASCII, and was spelled in these bytes before: bytes
    // that match that spelling up to a quote are that key.
    const guess = guesses.keys[index];
    if (guess !== undefined) {
      const end = start + guess.length;
      if (bytes[end] === QUOTE && this.sameBytes(start, guesses.offsets[index] ?? 0, guess.length)) {
        this.pos = end + 1;
        return guess;
      }
    }
    const length = bytes.length;
    let hash = 0;
    for (let i = start; i < length; i++) {
      const c = bytes[i] ?? END;
      if (c === QUOTE) {
        this.pos = i + 1;
        const key = this.knownKeys.intern(this, start, i, hash);
        guesses.record(index, key, start);
        return key;
      }
      if (c === BACKSLASH || c < 0x20 || c >= 0x80) return readStringRest(this, start, i);
      hash = Math.imul(hash ^ c, 0x01000193);
    }
    return readStringRest(this, start, length);
  }
}
