/** What the sanitiser needs of DOMPurify. */
export interface Purifier {
  sanitize(html: string): string;
}

/** How a sanitiser gets its purifier and fits its work between frames. */
export interface SanitiserOptions {
  readonly loadPurifier: () => Promise<Purifier>;
  /** Sanitised fragments kept for later renders, at most. */
  readonly cacheLimit: number;
  /**
   * Fragments filled before the next paint, however long they take: the rows
   * on screen and near it. Changing content there costs the browser a new
   * layout of what is shown, so it is done before the first one.
   */
  readonly firstSlice: number;
  /** Time for each later slice, which the browser runs between frames. */
  readonly sliceMs: number;
  readonly now: () => number;
  /** Runs `task` before the browser paints again (a microtask). */
  readonly soon: (task: () => void) => void;
  /** Runs `task` in a later task, after the browser had a chance to paint. */
  readonly later: (task: () => void) => void;
}

interface Job {
  readonly element: Element;
  readonly html: string;
  cancelled: boolean;
}

interface Batch {
  readonly jobs: readonly Job[];
  next: number;
}

/**
 * Sanitises HTML fragments into elements. DOMPurify takes tens of
 * microseconds a fragment, so a page of tens of thousands of them is filled
 * in slices: the first slice runs before the page paints and covers the rows
 * on screen and near it, which were made first; the rest follow between
 * frames. Fragments that arrive later (a group just opened) go first, each
 * arrival in order.
 */
export class HtmlSanitiser {
  #purifier: Purifier | null = null;
  #loading: Promise<void> | null = null;
  readonly #cache = new Map<string, string>();
  #arrived: Job[] = [];
  readonly #batches: Batch[] = [];
  #soonPending = false;
  #laterPending = false;

  constructor(private readonly options: SanitiserOptions) {}

  /** Fetches the purifier, once. */
  preload(): Promise<void> {
    this.#loading ??= this.options.loadPurifier().then(
      (purifier) => {
        this.#purifier = purifier;
      },
      (error: unknown) => {
        // The next fragment tries again.
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  /** The sanitised form of `html`, if it was made before and is still kept. */
  cached(html: string): string | undefined {
    return this.#cache.get(html);
  }

  /** Puts the sanitised form of `html` into `element` soon; the result cancels that. */
  fill(element: Element, html: string): () => void {
    const job: Job = { element, html, cancelled: false };
    this.#arrived.push(job);
    this.#runSoon();
    return () => {
      job.cancelled = true;
    };
  }

  #runSoon(): void {
    if (this.#soonPending) return;
    this.#soonPending = true;
    this.options.soon(() => {
      this.#soonPending = false;
      this.#run(this.options.firstSlice, Infinity);
    });
  }

  #runLater(): void {
    if (this.#laterPending) return;
    this.#laterPending = true;
    this.options.later(() => {
      this.#laterPending = false;
      this.#run(Infinity, this.options.sliceMs);
    });
  }

  #run(count: number, budgetMs: number): void {
    if (this.#arrived.length > 0) {
      this.#batches.push({ jobs: this.#arrived, next: 0 });
      this.#arrived = [];
    }
    const purifier = this.#purifier;
    if (purifier === null) {
      void this.preload().then(() => {
        this.#runSoon();
      });
      return;
    }
    const deadline = this.options.now() + budgetMs;
    let left = count;
    for (let batch = this.#batches.at(-1); batch !== undefined; batch = this.#batches.at(-1)) {
      const job = batch.jobs[batch.next++];
      if (job === undefined) {
        this.#batches.pop();
      } else if (!job.cancelled) {
        job.element.innerHTML = this.#sanitised(job.html, purifier);
        if (--left === 0 || this.options.now() >= deadline) break;
      }
    }
    if (this.#batches.length > 0) this.#runLater();
  }

  // Bounded, so that it never grows with the pages shown; the oldest entry makes room.
  #sanitised(html: string, purifier: Purifier): string {
    let clean = this.#cache.get(html);
    if (clean === undefined) {
      clean = purifier.sanitize(html);
      if (this.#cache.size >= this.options.cacheLimit) this.#cache.delete(this.#cache.keys().next().value ?? '');
      this.#cache.set(html, clean);
    }
    return clean;
  }
}
