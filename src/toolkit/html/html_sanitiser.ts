import { BoundedCache } from './bounded_cache';
import { HtmlFragmentError } from './html_fragment_error';
import { SanitiserLoadError } from './sanitiser_load_error';

/** Sanitises fragments in one pass: one result for each, in their order; throws if it cannot. */
export type BatchPurifier<Clean> = (fragments: readonly string[]) => readonly Clean[];

/** How a sanitiser gets its purifier, puts results into elements and schedules its work. */
export interface SanitiserOptions<Clean> {
  readonly loadPurifier: () => Promise<BatchPurifier<Clean>>;
  /** The sanitised form of a fragment that needs no purifier, or null; asked before the purifier, and without it loaded. */
  readonly plain?: (html: string) => Clean | null;
  /** Puts a sanitised fragment into `element`, in place of what it held; null empties it. */
  readonly place: (element: Element, clean: Clean | null) => void;
  /** Reports a failure on the console: a fragment shown empty, or a failed load of the purifier. */
  readonly report: (error: Error) => void;
  /** Sanitised fragments kept for later renders, at most. */
  readonly cacheLimit: number;
  /** Runs `task` before the browser paints again (a microtask). */
  readonly soon: (task: () => void) => void;
}

interface Job {
  readonly element: Element;
  readonly html: string;
  readonly place: (() => string) | undefined;
  cancelled: boolean;
}

/**
 * Fills elements with sanitised HTML fragments. The fills asked for while a
 * page is committed are done together, before the browser paints, so that
 * the page's first frame shows every fragment: the fragments not sanitised
 * before go through the purifier in one pass, which costs a fraction of
 * sanitising each on its own, as most of a purifier's cost is the setting up
 * of each call. Each fragment is sanitised once while it stays in the cache.
 * Fragments that `plain` vouches for need no purifier: fills of those alone
 * wait for no load.
 *
 * No fragment costs another: when a pass fails, its fragments are sanitised
 * again in halves, down to the one that fails on its own, which is shown
 * empty and reported once, by its place where the caller gave it. A failed
 * load of the purifier is reported once per load, and the next fill loads
 * it again.
 */
export class HtmlSanitiser<Clean> {
  #purifier: BatchPurifier<Clean> | null = null;
  #loading: Promise<void> | null = null;
  // Null for a fragment that failed, so that it is reported once and not sanitised on every page.
  readonly #cache: BoundedCache<string, Clean | null>;
  #jobs: Job[] = [];
  #flushPending = false;

  readonly #options: SanitiserOptions<Clean>;

  constructor(options: SanitiserOptions<Clean>) {
    this.#options = options;
    this.#cache = new BoundedCache(options.cacheLimit);
  }

  /** Fetches the purifier, once. */
  preload(): Promise<void> {
    this.#loading ??= this.#options.loadPurifier().then(
      (purifier) => {
        this.#purifier = purifier;
      },
      (error: unknown) => {
        this.#options.report(new SanitiserLoadError(error));
        // The next fill tries again.
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  /**
   * Puts the sanitised form of `html` into `element` before the next paint;
   * the result cancels that. `place` gives the name of the fragment in a report.
   */
  fill(element: Element, html: string, place?: () => string): () => void {
    const job: Job = { element, html, place, cancelled: false };
    this.#jobs.push(job);
    if (!this.#flushPending) {
      this.#flushPending = true;
      this.#options.soon(() => {
        this.#flush();
      });
    }
    return () => {
      job.cancelled = true;
    };
  }

  /**
   * The sanitised forms of `fragments`, in their order (null for one that
   * cannot be sanitised), from the cache or in one pass; null while the
   * purifier is not loaded, or with `partial`, undefined for each fragment
   * that waits for it. For text taken from fragments that are not shown: a
   * failure is reported as a fill's would be.
   */
  sanitisedAll(fragments: readonly string[], partial = false): (Clean | null | undefined)[] | null {
    const places = new Map<string, undefined>();
    for (const html of fragments) if (!this.#cache.has(html)) places.set(html, undefined);
    const { made, complete } = this.#sanitiseAll(places);
    const clean =
      complete || partial ? fragments.map((html) => (made.has(html) ? made.get(html) : this.#cache.has(html) ? (this.#cache.get(html) ?? null) : undefined)) : null;
    for (const [html, fragment] of made) this.#cache.set(html, fragment);
    return clean;
  }

  #flush(): void {
    const jobs = this.#jobs.filter((job) => !job.cancelled);
    const places = new Map<string, (() => string) | undefined>();
    for (const { html, place } of jobs) if (!this.#cache.has(html) && !places.has(html)) places.set(html, place);
    const { made, complete } = this.#sanitiseAll(places);
    if (!complete) {
      // Kept, so that the flush after the load parses none of them again.
      for (const [html, fragment] of made) this.#cache.set(html, fragment);
      // Fills asked for meanwhile join this flush.
      void this.preload().then(
        () => {
          this.#flush();
        },
        () => {
          this.#flushPending = false;
          this.#fillWithoutPurifier();
        },
      );
      return;
    }
    this.#flushPending = false;
    this.#jobs = [];
    this.#fill(jobs, made);
  }

  // Fills each job with its fragment as made now or as kept, and keeps what was made.
  #fill(jobs: readonly Job[], made: ReadonlyMap<string, Clean | null>): void {
    for (const { element, html } of jobs) {
      const fragment = made.has(html) ? made.get(html) : this.#cache.get(html);
      if (fragment !== undefined) this.#options.place(element, fragment);
    }
    for (const [html, fragment] of made) this.#cache.set(html, fragment);
  }

  // After a failed load: the fills that need no purifier are done; the rest wait for the next fill to try again.
  #fillWithoutPurifier(): void {
    const jobs = this.#jobs.filter((job) => !job.cancelled);
    const made = this.#plainOf(jobs.map((job) => job.html));
    this.#jobs = jobs.filter((job) => !made.has(job.html) && !this.#cache.has(job.html));
    this.#fill(jobs, made);
  }

  /**
   * The sanitised form of each fragment of `places`: those that need no
   * purifier as `plain` gives them, the others from the purifier; not
   * `complete` if some need it and it is not loaded, when `made` holds
   * the others alone (each parsed once: the caller keeps them).
   */
  #sanitiseAll(places: ReadonlyMap<string, (() => string) | undefined>): { made: Map<string, Clean | null>; complete: boolean } {
    const made: Map<string, Clean | null> = this.#plainOf(places.keys());
    if (made.size === places.size) return { made, complete: true };
    const purifier = this.#purifier;
    if (purifier === null) return { made, complete: false };
    const rest = new Map([...places].filter(([html]) => !made.has(html)));
    for (const [html, clean] of this.#purifyAll(purifier, rest)) made.set(html, clean);
    return { made, complete: true };
  }

  // The fragments among `fragments` that `plain` sanitises, not from the cache.
  #plainOf(fragments: Iterable<string>): Map<string, Clean> {
    const made = new Map<string, Clean>();
    const plain = this.#options.plain;
    if (plain === undefined) return made;
    for (const html of fragments) {
      if (made.has(html) || this.#cache.has(html)) continue;
      const clean = plain(html);
      if (clean !== null) made.set(html, clean);
    }
    return made;
  }

  /** The sanitised form of each fragment, null where it failed on its own. */
  #purifyAll(purifier: BatchPurifier<Clean>, places: ReadonlyMap<string, (() => string) | undefined>): Map<string, Clean | null> {
    const made = new Map<string, Clean | null>();
    const groups = places.size > 0 ? [[...places.keys()]] : [];
    for (let group = groups.pop(); group !== undefined; group = groups.pop()) {
      try {
        const clean = purifier(group);
        if (clean.length !== group.length) throw new Error(`expected ${group.length} results, found ${clean.length}`);
        group.forEach((html, index) => made.set(html, clean[index] ?? null));
      } catch (error) {
        const [html] = group;
        if (group.length === 1 && html !== undefined) {
          made.set(html, null);
          this.#options.report(new HtmlFragmentError(html, places.get(html)?.(), error));
        } else {
          // The first half goes first.
          const middle = group.length >> 1;
          groups.push(group.slice(middle), group.slice(0, middle));
        }
      }
    }
    return made;
  }
}
