import { FAILED, isFailed, type Failed } from './json_error';
import { BACKSLASH, COLON, END, QUOTE, type JsonScanner } from './json_scanner';
import { readStringWithEscapesOrNonAscii } from './json_string';

const CACHE_SIZE = 1024;

/**
 * The keys, by index, that the last object of one kind had, with the byte
 * offset at which each was spelled in the text: the likely keys of the next
 * object of that kind, which the reader checks against those bytes.
 */
export class KeyGuesses {
  readonly keys: string[] = [];
  readonly offsets: number[] = [];

  /** Makes `key`, plain ASCII and spelled from byte `offset` on, the guess at `index`. */
  record(index: number, key: string, offset: number): void {
    if (index > this.keys.length) return;
    this.keys[index] = key;
    this.offsets[index] = offset;
  }

  clear(): void {
    this.keys.length = 0;
    this.offsets.length = 0;
  }
}

/**
 * Reads object keys, and keeps the keys met so far in one text. Keys are few
 * and repeat: one string serves every use of a key, and objects of one kind
 * list the same keys in the same order, so the keys of the last such object
 * are the likely ones of the next. An object's kind is told by its first key.
 */
export class KnownKeys {
  // The first key of the last object: the guess for the next object's first key.
  readonly #firstKeys = new KeyGuesses();
  readonly #guessesByFirstKey = new Map<string, KeyGuesses>();
  readonly #cache = new Array<string | undefined>(CACHE_SIZE).fill(undefined);
  // The byte offset at which each cached key was spelled.
  readonly #cacheOffsets = new Array<number>(CACHE_SIZE).fill(0);

  /** The guesses at the keys of objects whose first key is `firstKey`. */
  guessesAfter(firstKey: string): KeyGuesses {
    let guesses = this.#guessesByFirstKey.get(firstKey);
    if (guesses === undefined) {
      guesses = new KeyGuesses();
      // Only holds the place: a first key is guessed from `#firstKeys`.
      guesses.record(0, firstKey, -1);
      this.#guessesByFirstKey.set(firstKey, guesses);
    }
    return guesses;
  }

  /** Forgets every key, so that none outlives the text it came from. */
  clear(): void {
    // `#firstKeys` stays: while one KeyGuesses lives, V8 keeps the code that
    // was optimised for its hidden class.
    this.#firstKeys.clear();
    this.#guessesByFirstKey.clear();
    this.#cache.fill(undefined);
  }

  /** Reads the first key of an object, and its ':', given the byte `c` at the scanner's `pos`. */
  firstKey(scanner: JsonScanner, c: number, expected: string): string | Failed {
    if (c !== QUOTE) return scanner.fail(scanner.pos, expected);
    return this.#keyAndColon(scanner, this.#firstKeys, 0);
  }

  /**
   * Reads the key of the `index`th member of an object, and its ':', given
   * the byte `c` at the scanner's `pos`. `guesses` hold the keys that the
   * last object of the same kind had; they are updated as this one is read.
   */
  memberKey(scanner: JsonScanner, c: number, guesses: KeyGuesses, index: number): string | Failed {
    if (c !== QUOTE) return scanner.fail(scanner.pos, 'expected a string key');
    return this.#keyAndColon(scanner, guesses, index);
  }

  #keyAndColon(scanner: JsonScanner, guesses: KeyGuesses, index: number): string | Failed {
    const key = this.#key(scanner, guesses, index);
    if (isFailed(key)) return FAILED;
    if (scanner.skipWhitespace() !== COLON) return scanner.fail(scanner.pos, "expected ':' after an object key");
    scanner.step();
    return key;
  }

  #key(scanner: JsonScanner, guesses: KeyGuesses, index: number): string | Failed {
    const bytes = scanner.bytes;
    const start = scanner.pos + 1;
    // A guess is plain ASCII, and was spelled in these bytes before: bytes
    // that match that spelling up to a quote are that key.
    const guess = guesses.keys[index];
    if (guess !== undefined) {
      const end = start + guess.length;
      if (bytes[end] === QUOTE && scanner.sameBytes(start, guesses.offsets[index] ?? 0, guess.length)) {
        scanner.moveTo(end + 1);
        return guess;
      }
    }
    const length = bytes.length;
    let hash = 0;
    for (let i = start; i < length; i++) {
      const c = bytes[i] ?? END;
      if (c === QUOTE) {
        scanner.moveTo(i + 1);
        const key = this.#intern(scanner, start, i, hash);
        guesses.record(index, key, start);
        return key;
      }
      if (c === BACKSLASH || c < 0x20 || c >= 0x80) return readStringWithEscapesOrNonAscii(scanner, start, i);
      hash = Math.imul(hash ^ c, 0x01000193);
    }
    return readStringWithEscapesOrNonAscii(scanner, start, length);
  }

  // The one string for the key that the plain ASCII bytes from `start` to `end` spell; they hash to `hash`.
  #intern(scanner: JsonScanner, start: number, end: number, hash: number): string {
    const slot = (hash ^ (hash >>> 15)) & (CACHE_SIZE - 1);
    const cached = this.#cache[slot];
    if (cached?.length === end - start && scanner.sameBytes(start, this.#cacheOffsets[slot] ?? 0, end - start)) return cached;
    const key = scanner.textOf(start, end);
    this.#cache[slot] = key;
    this.#cacheOffsets[slot] = start;
    return key;
  }
}
