/**
 * The part of the browser's session history the navigator uses. `window.history`
 * is one (window_history.ts); a test can stand in another (test_support/memory_history.ts).
 *
 * As in the browser: pushState and replaceState act at once and fire nothing;
 * back and go only ask for a traversal, which runs later and, when it lands on
 * an entry of this document, answers with a popstate. A traversal that has
 * nowhere to go, or that leaves the document, answers nothing.
 */
export interface SessionHistory {
  /** The state of the current entry. */
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  back(): void;
  go(delta: number): void;
  /** Calls `listener` with the state of each entry that a traversal or a fragment change lands on; returns the unsubscription. */
  onPopState(listener: (state: unknown) => void): () => void;
}
