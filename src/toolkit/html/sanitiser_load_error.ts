/** The sanitiser's own code could not be loaded; its fragments stay empty until a later fill loads it. */
export class SanitiserLoadError extends Error {
  override readonly name = 'SanitiserLoadError';

  constructor(override readonly cause: unknown) {
    super(`the HTML sanitiser could not be loaded, so HTML fragments stay empty until a later page tries again: ${String(cause)}`);
  }
}
