import type { SessionHistory } from './session_history';

interface Entry {
  state: unknown;
  // Which document the entry belongs to: a traversal onto another one leaves the app.
  readonly document: 'app' | 'elsewhere';
}

/**
 * Session history in memory, for tests of the navigator without a browser. It
 * keeps to what the navigator relies on from browsers: pushState drops the
 * entries ahead and, past `limit` entries, the oldest; a traversal runs in a
 * later task, counts its steps from wherever history is by then, and fires a
 * popstate only when it lands in the app's document. A fragment change adds
 * an entry with no state and fires a popstate.
 */
export class MemoryHistory implements SessionHistory {
  readonly #entries: Entry[];
  #index: number;
  #pending = 0;
  #left = false;
  readonly #listeners = new Set<(state: unknown) => void>();

  #writes = 0;

  /**
   * History with `before` entries of other sites, then the app's first entry.
   * Past `limit` entries the oldest is dropped; past `rationed` calls of
   * pushState and replaceState, they throw, as WebKit's do past 100 in 30 s.
   */
  constructor(
    private readonly options: { readonly limit?: number; readonly before?: number; readonly rationed?: number } = {},
  ) {
    const before = options.before ?? 1;
    this.#entries = Array.from({ length: before }, () => ({ state: null, document: 'elsewhere' as const }));
    this.#entries.push({ state: null, document: 'app' });
    this.#index = before;
  }

  get state(): unknown {
    return this.#current.state;
  }

  /** How many entries there are, as `history.length`. */
  get length(): number {
    return this.#entries.length;
  }

  /** Whether a traversal has left the app for another site. */
  get left(): boolean {
    return this.#left;
  }

  pushState(state: unknown): void {
    this.#write();
    this.#add({ state, document: this.#current.document });
  }

  replaceState(state: unknown): void {
    this.#write();
    this.#current.state = state;
  }

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    this.#pending++;
    setTimeout(() => {
      this.#pending--;
      const target = this.#index + delta;
      if (this.#left || delta === 0 || target < 0 || target >= this.#entries.length) return;
      const document = this.#current.document;
      this.#index = target;
      if (this.#current.document !== document) this.#left = true;
      else this.#firePopState();
    }, 0);
  }

  /** As setting `location.hash` does. */
  changeFragment(): void {
    this.#add({ state: null, document: this.#current.document });
    this.#pending++;
    setTimeout(() => {
      this.#pending--;
      this.#firePopState();
    }, 0);
  }

  /** Lets pushState and replaceState be called again, as a pause of 30 s does in WebKit. */
  rest(): void {
    this.#writes = 0;
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Resolves once no traversal is waiting, including those that the popstates asked for. */
  async settle(): Promise<void> {
    while (this.#pending > 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  get #current(): Entry {
    const entry = this.#entries[this.#index];
    if (entry === undefined) throw new Error(`History has no entry ${this.#index}.`);
    return entry;
  }

  #add(entry: Entry): void {
    this.#entries.splice(this.#index + 1, Infinity, entry);
    this.#index++;
    if (this.#entries.length > (this.options.limit ?? 50)) {
      this.#entries.shift();
      this.#index--;
    }
  }

  #write(): void {
    if (++this.#writes > (this.options.rationed ?? Infinity)) {
      throw new DOMException('History was written too often.', 'SecurityError');
    }
  }

  #firePopState(): void {
    const state = this.#current.state;
    for (const listener of this.#listeners) listener(state);
  }
}
