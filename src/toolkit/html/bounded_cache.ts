/**
 * A map of at most `limit` entries, for the sanitiser's fragments: bounded,
 * so that it never grows with the pages shown; the oldest quarter makes
 * room. (Moving an entry to the end on every use would churn the map's table
 * into twice the size.) A quarter at a time, in one walk: the oldest entry
 * alone, found anew for each fragment, walked past the holes that every
 * earlier one left at the map's start, and 50,000 fragments read for their
 * text spent 272 ms in that walk.
 */
export class BoundedCache<Key, Value> extends Map<Key, Value> {
  readonly #limit: number;

  constructor(limit: number) {
    super();
    this.#limit = limit;
  }

  override set(key: Key, value: Value): this {
    if (this.size >= this.#limit && !this.has(key)) {
      let drop = Math.max(1, this.#limit >> 2);
      for (const old of this.keys()) {
        this.delete(old);
        if (--drop === 0) break;
      }
    }
    return super.set(key, value);
  }
}
