import { afterNextPaint } from '../../after_next_paint';
import { treeState } from './model/tree_state';
import type { FlatRow } from './model/flat_rows';
import type { RowKey } from './model/row_keys';

/**
 * Rows that one step of a reveal adds at most (see `levelsWithin`): a find
 * that matched a row under a few closed levels opens them in one change, as
 * it always did, and one at the foot of a deep chain opens it in steps. In
 * Chromium, at 100,000 levels (load near 4), one change held the page for
 * one task of 3.8 s; steps of 2,000 rows are tasks of 50 to 75 ms, with the
 * row shown as soon in all (4.9 s from the link against 5.1 s); steps of
 * 5,000 rows gave tasks of 110 to 270 ms for the same total, and steps of
 * 1,000 rows took 6.1 s in all.
 */
export const revealRows = 2000;

/** What a reveal takes from the page: a task after the next frame is painted, and word of the user's own actions. */
export interface RevealHost {
  /** Runs `task` in a task after the next frame has been painted; gives what cancels it. */
  readonly afterPaint: (task: () => void) => () => void;
  /** Calls `listener` on the user's next key, press or wheel turn anywhere in the page; gives what stops it. */
  readonly onUserAction: (listener: () => void) => () => void;
}

/**
 * The reveal of one found row, change by change (each `step` one change of
 * the tree, top down, a bounded number of rows at a time): a step is made
 * only once the one before has been committed and its frame painted, so
 * that no task holds the page for the whole chain. At most one reveal runs;
 * the user's next action, a new reveal or `cancel` (the tree going) ends it
 * where it stands, every change made so far a whole one. `committed` tells,
 * after each commit, whether the row now shows: then, and only then, the
 * reveal is over and the row is the one to scroll to.
 */
export class RevealSteps {
  readonly #host: RevealHost;
  #key: RowKey | null = null;
  #step: () => boolean = () => false;
  #waiting = false;
  #cancelTask: (() => void) | null = null;
  #stopWatching: (() => void) | null = null;

  constructor(host: RevealHost = browserRevealHost) {
    this.#host = host;
  }

  /** Starts revealing row `key`; `step` makes the next change, and says whether there was one to make. */
  start(key: RowKey, step: () => boolean): void {
    this.cancel();
    this.#key = key;
    this.#step = step;
    this.#stopWatching = this.#host.onUserAction(() => {
      this.cancel();
    });
    this.#run();
  }

  /** After a commit of `rows`: the row being revealed, when it now shows; else null, the next step scheduled if one is due. */
  committed(rows: readonly FlatRow[]): RowKey | null {
    const key = this.#key;
    if (key === null || !this.#waiting) return null;
    this.#waiting = false;
    if (treeState.indexOf(rows, key) >= 0) {
      this.cancel();
      return key;
    }
    this.#cancelTask = this.#host.afterPaint(() => {
      this.#cancelTask = null;
      this.#run();
    });
    return null;
  }

  cancel(): void {
    this.#key = null;
    this.#waiting = false;
    this.#cancelTask?.();
    this.#cancelTask = null;
    this.#stopWatching?.();
    this.#stopWatching = null;
  }

  #run(): void {
    // Set before the step: the commit it causes may come within it.
    this.#waiting = true;
    // Nothing left to open above the row (it went, or a change showed it): the reveal ends.
    if (!this.#step()) this.cancel();
  }
}

const userActions = ['keydown', 'pointerdown', 'wheel'] as const;

/** The page's: the task after the frame that a frame callback's timer gives, and the document's own events. */
const browserRevealHost: RevealHost = {
  afterPaint: afterNextPaint,
  onUserAction: (listener) => {
    // Captured, so that a handler that stops the event still ends the reveal.
    for (const type of userActions) document.addEventListener(type, listener, { capture: true, passive: true });
    return () => {
      for (const type of userActions) document.removeEventListener(type, listener, { capture: true });
    };
  },
};
