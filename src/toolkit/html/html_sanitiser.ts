/** Sanitises fragments in one pass: one result for each, in their order. */
export type BatchPurifier<Clean> = (fragments: readonly string[]) => readonly Clean[];

/** How a sanitiser gets its purifier, puts results into elements and schedules its work. */
export interface SanitiserOptions<Clean> {
  readonly loadPurifier: () => Promise<BatchPurifier<Clean>>;
  /** Puts a sanitised fragment into `element`, in place of what it held. */
  readonly place: (element: Element, clean: Clean) => void;
  /** Sanitised fragments kept for later renders, at most. */
  readonly cacheLimit: number;
  /** Runs `task` before the browser paints again (a microtask). */
  readonly soon: (task: () => void) => void;
}

interface Job {
  readonly element: Element;
  readonly html: string;
  cancelled: boolean;
}

/**
 * Fills elements with sanitised HTML fragments. The fills asked for while a
 * page is committed are done together, before the browser paints, so that
 * the page's first frame shows every fragment: the fragments not sanitised
 * before go through the purifier in one pass, which costs a fraction of
 * sanitising each on its own, as most of a purifier's cost is the setting up
 * of each call. Each fragment is sanitised once while it stays in the cache.
 */
export class HtmlSanitiser<Clean> {
  #purifier: BatchPurifier<Clean> | null = null;
  #loading: Promise<void> | null = null;
  readonly #cache = new Map<string, Clean>();
  #jobs: Job[] = [];
  #flushPending = false;

  constructor(private readonly options: SanitiserOptions<Clean>) {}

  /** Fetches the purifier, once. */
  preload(): Promise<void> {
    this.#loading ??= this.options.loadPurifier().then(
      (purifier) => {
        this.#purifier = purifier;
      },
      (error: unknown) => {
        // The next fill tries again.
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  /** Puts the sanitised form of `html` into `element` before the next paint; the result cancels that. */
  fill(element: Element, html: string): () => void {
    const job: Job = { element, html, cancelled: false };
    this.#jobs.push(job);
    if (!this.#flushPending) {
      this.#flushPending = true;
      this.options.soon(() => {
        this.#flush();
      });
    }
    return () => {
      job.cancelled = true;
    };
  }

  #flush(): void {
    const purifier = this.#purifier;
    if (purifier === null) {
      // Fills asked for meanwhile join this flush.
      void this.preload().then(
        () => {
          this.#flush();
        },
        () => {
          this.#flushPending = false;
        },
      );
      return;
    }
    this.#flushPending = false;
    const jobs = this.#jobs.filter((job) => !job.cancelled);
    this.#jobs = [];
    const fragments = [...new Set(jobs.map((job) => job.html).filter((html) => !this.#cache.has(html)))];
    const clean = fragments.length > 0 ? purifier(fragments) : [];
    const made = new Map<string, Clean>();
    fragments.forEach((html, index) => {
      const fragment = clean[index];
      if (fragment !== undefined) made.set(html, fragment);
    });
    for (const { element, html } of jobs) {
      const fragment = made.get(html) ?? this.#cache.get(html);
      if (fragment !== undefined) this.options.place(element, fragment);
    }
    for (const [html, fragment] of made) this.#remember(html, fragment);
  }

  // Bounded, so that it never grows with the pages shown; the oldest entry makes
  // room. (Moving an entry to the end on every use would churn the map's table
  // into twice the size.)
  #remember(html: string, clean: Clean): void {
    if (this.#cache.size >= this.options.cacheLimit) this.#cache.delete(this.#cache.keys().next().value ?? '');
    this.#cache.set(html, clean);
  }
}
