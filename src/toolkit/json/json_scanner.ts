import { BACKSLASH, COLON, END, QUOTE } from './json_bytes';
import { describeFound, FAILED, jsonErrorAt, type Failed, type JsonError } from './json_error';
import { KnownKeys } from './json_known_keys';
import { readNumber } from './json_number';
import { readStringRest } from './json_string_rest';
import type { JsonValue } from './json_value';
import { ownCopy } from './own_copy';

/**
 * Reads the tokens of one JSON text from `pos` on. A failed read records
 * `error` and gives FAILED; the first error is the one kept.
 *
 * It scans the UTF-8 bytes of the text: indexing a byte array is much faster
 * than charCodeAt, and every token but a string is ASCII. Strings are sliced
 * from the text itself, at `byte offset - shift`, where `shift` counts the
 * bytes that non-ASCII characters so far took beyond their UTF-16 code units.
 */
export class JsonScanner {
  readonly text: string;
  readonly bytes: Uint8Array;
  readonly length: number;
  pos = 0;
  shift = 0;
  error: JsonError | undefined = undefined;
  readonly knownKeys = new KnownKeys();

  constructor(text: string) {
    this.text = text;
    // A lone surrogate becomes U+FFFD: three bytes for one code unit, like any
    // other character of the BMP, so the shift stays right.
    this.bytes = new TextEncoder().encode(text);
    this.length = this.bytes.length;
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
    }
    this.pos = i;
    return END;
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
   * the byte `c` at `pos`. `keys` are the keys that the last object with the
   * same first key had, by index (see KnownKeys); they are updated as this
   * one is read.
   */
  memberKey(c: number, keys: string[], index: number): string | Failed {
    if (c !== QUOTE) return this.fail(this.pos, 'expected a string key');
    return this.keyAndColon(keys, index);
  }

  private keyAndColon(keys: string[], index: number): string | Failed {
    const key = this.key(keys, index);
    if (key === FAILED) return FAILED;
    if (this.skipWhitespace() !== COLON) return this.fail(this.pos, "expected ':' after an object key");
    this.pos++;
    return key;
  }

  private key(keys: string[], index: number): string | Failed {
    const bytes = this.bytes;
    const start = this.pos + 1;
    // A guess is plain ASCII, so bytes that match it up to a quote are that key.
    const guess = keys[index];
    if (guess !== undefined) {
      const end = start + guess.length;
      let i = start;
      while (i < end && bytes[i] === guess.charCodeAt(i - start)) i++;
      if (i === end && bytes[end] === QUOTE) {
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
        // A plain ASCII key has as many code units as bytes.
        const key = this.knownKeys.intern(this.text, start - this.shift, i - start, hash);
        if (index <= keys.length) keys[index] = key;
        return key;
      }
      if (c === BACKSLASH || c < 0x20 || c >= 0x80) return readStringRest(this, start, i);
      hash = Math.imul(hash ^ c, 0x01000193);
    }
    return readStringRest(this, start, length);
  }
}
