import type { JsonScanner } from './json_scanner';
import { ownCopy } from './own_copy';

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
 * The keys met so far in one text. Keys are few and repeat: one string serves
 * every use of a key, and objects of one kind list the same keys in the same
 * order, so the keys of the last such object are the likely ones of the next.
 * An object's kind is told by its first key.
 */
export class KnownKeys {
  /** The first key of the last object: the guess for the next object's first key. */
  readonly firstKeys = new KeyGuesses();
  private readonly guessesByFirstKey = new Map<string, KeyGuesses>();
  private readonly cache = new Array<string | undefined>(CACHE_SIZE).fill(undefined);
  // The byte offset at which each cached key was spelled.
  private readonly cacheOffsets = new Array<number>(CACHE_SIZE).fill(0);

  /** The guesses for the keys of objects whose first key is `firstKey`. */
  after(firstKey: string): KeyGuesses {
    let guesses = this.guessesByFirstKey.get(firstKey);
    if (guesses === undefined) {
      guesses = new KeyGuesses();
      // Only holds the place: a first key is guessed from `firstKeys`.
      guesses.record(0, firstKey, -1);
      this.guessesByFirstKey.set(firstKey, guesses);
    }
    return guesses;
  }

  /** Forgets every key, so that none outlives the text it came from. */
  clear(): void {
    // `firstKeys` stays: while one KeyGuesses lives, V8 keeps the code that
    // was optimised for its hidden class.
    this.firstKeys.clear();
    this.guessesByFirstKey.clear();
    this.cache.fill(undefined);
  }

  /** The one string for the key that the plain ASCII bytes from `start` to `end` of `scanner` spell; they hash to `hash`. */
  intern(scanner: JsonScanner, start: number, end: number, hash: number): string {
    const slot = (hash ^ (hash >>> 15)) & (CACHE_SIZE - 1);
    const cached = this.cache[slot];
    if (cached?.length === end - start && scanner.sameBytes(start, this.cacheOffsets[slot] ?? 0, end - start)) return cached;
    // A plain ASCII key has as many code units as bytes.
    const key = ownCopy(scanner.text.slice(start - scanner.shift, end - scanner.shift));
    this.cache[slot] = key;
    this.cacheOffsets[slot] = start;
    return key;
  }
}
