import type { SessionHistory } from '../src/toolkit/navigation/session_history';

interface Entry {
  state: unknown;
  // Which document the entry belongs to: a traversal onto another one leaves the app.
  readonly document: 'app' | 'elsewhere';
  // The page pushed another entry from this one with no user action behind it.
  skippedByBackButton: boolean;
}

/**
 * Session history in memory, for tests of the navigator without a browser. It
 * keeps to what the navigator relies on from browsers: pushState drops the
 * entries ahead and, past `limit` entries, the oldest; a traversal runs in a
 * later task, counts its steps from wherever history is by then, and fires a
 * popstate only when it lands in the app's document. A fragment change adds
 * an entry with no state and fires a popstate. The Back button, unlike
 * history.back(), skips an entry from which the page pushed another with no
 * user action behind it, as Chromium and WebKit do; a push made while a
 * popstate is handled counts as one.
 */
export class MemoryHistory implements SessionHistory {
  readonly #entries: Entry[];
  #index: number;
  #pending = 0;
  #left = false;
  #inPopState = false;
  readonly #listeners = new Set<(state: unknown) => void>();

  readonly #limit: number;

  /** History with `before` entries of other sites, then the app's first entry, keeping at most `limit` entries. */
  constructor(limit = 50, before = 1) {
    this.#limit = limit;
    this.#entries = Array.from({ length: before + 1 }, (_, index) => ({
      state: null,
      document: index < before ? 'elsewhere' : 'app',
      skippedByBackButton: false,
    }));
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
    if (this.#inPopState) this.#current.skippedByBackButton = true;
    this.#add(state);
  }

  replaceState(state: unknown): void {
    this.#current.state = state;
  }

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    this.#traverse(() => this.#index + delta);
  }

  /** As the browser's Back button does, once the traversals on their way have run. */
  pressBack(): void {
    this.#traverse(() => this.#backButtonTarget());
  }

  /**
   * As the browser's Back button does when it picks its entry at once, from
   * the entry history is on, while a traversal is still on its way (Firefox
   * did so under its remote protocol).
   */
  pressBackEarly(): void {
    const entry = this.#entries[this.#backButtonTarget()];
    this.#traverse(() => (entry === undefined ? -1 : this.#entries.indexOf(entry)));
  }

  /** As setting `location.hash` does. */
  changeFragment(): void {
    this.#add(null);
    this.#later(() => {
      this.#firePopState();
    });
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

  #backButtonTarget(): number {
    let target = this.#index - 1;
    while (this.#entries[target]?.skippedByBackButton === true) target--;
    return target;
  }

  #add(state: unknown): void {
    this.#entries.splice(this.#index + 1, Infinity, {
      state,
      document: this.#current.document,
      skippedByBackButton: false,
    });
    this.#index++;
    if (this.#entries.length > this.#limit) {
      this.#entries.shift();
      this.#index--;
    }
  }

  // The target is found when the traversal runs, as browsers do.
  #traverse(target: () => number): void {
    this.#later(() => {
      const index = target();
      if (this.#left || index === this.#index || index < 0 || index >= this.#entries.length) return;
      const document = this.#current.document;
      this.#index = index;
      if (this.#current.document !== document) this.#left = true;
      else this.#firePopState();
    });
  }

  #later(task: () => void): void {
    this.#pending++;
    setTimeout(() => {
      this.#pending--;
      task();
    }, 0);
  }

  #firePopState(): void {
    const state = this.#current.state;
    this.#inPopState = true;
    try {
      for (const listener of this.#listeners) listener(state);
    } finally {
      this.#inPopState = false;
    }
  }
}
