/**
 * A module that comes as a chunk of its own, after the first load: the page
 * that needs it opens once it is there (a route's `ready`). Loading starts at
 * the first `preload` or `ready`, once; a failed load is tried again by the
 * next call, as a stale tab after a redeploy may succeed on a later try.
 */
export class DeferredModule<Module> {
  #module: Module | null = null;
  #loading: Promise<Module> | null = null;

  constructor(private readonly load: () => Promise<Module>) {}

  /** Starts loading, unless it has or is; gives the module once it is there. */
  preload(): Promise<Module> {
    this.#loading ??= this.load().then(
      (module) => {
        this.#module = module;
        return module;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  /** Undefined once the module is there, so that its page opens at once; else its load. */
  ready(): Promise<Module> | undefined {
    return this.#module === null ? this.preload() : undefined;
  }

  /** The module; only once `ready` has settled without a failure. */
  get module(): Module {
    if (this.#module === null) throw new Error('The module is not loaded yet: wait for its ready() first.');
    return this.#module;
  }
}
