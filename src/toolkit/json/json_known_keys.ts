import { ownCopy } from './own_copy';

const CACHE_SIZE = 1024;

/**
 * The keys met so far in one text. Keys are few and repeat: one string serves
 * every use of a key, and objects of one kind list the same keys in the same
 * order, so the keys of the last such object are the likely ones of the next.
 */
export class KnownKeys {
  /** The first key of the last object: the guess for the next object's first key. */
  readonly firstKeys: string[] = [];
  private readonly keysByFirstKey = new Map<string, string[]>();
  private readonly cache = new Array<string | undefined>(CACHE_SIZE).fill(undefined);

  /** The keys, by index, of the last object whose first key was `firstKey`, for the reader to update. */
  after(firstKey: string): string[] {
    let keys = this.keysByFirstKey.get(firstKey);
    if (keys === undefined) {
      keys = [firstKey];
      this.keysByFirstKey.set(firstKey, keys);
    }
    return keys;
  }

  /** The one string for the key that spans `length` code units of `text` from `start`, whose bytes hash to `hash`. */
  intern(text: string, start: number, length: number, hash: number): string {
    const slot = (hash ^ (hash >>> 15)) & (CACHE_SIZE - 1);
    const cached = this.cache[slot];
    if (cached?.length === length && text.startsWith(cached, start)) return cached;
    const key = ownCopy(text.slice(start, start + length));
    this.cache[slot] = key;
    return key;
  }
}
