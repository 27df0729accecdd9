import { readHistoryEntry, type HistoryEntry } from './history_entry';
import type { SessionHistory } from './session_history';

/** What the bond needs of the page stack. */
export interface BondedStack {
  /** How many pages lie above the bottom page. */
  depth(): number;
  /** Closes the `count` pages on top, never the bottom page. */
  close(count: number): void;
}

/**
 * The deepest index of the navigator's own entries: pages deeper than this
 * share the top entry. Browsers keep a bounded number of entries per tab
 * (Chromium and Firefox 50, WebKit about 100) and drop the oldest beyond it;
 * kept well below that, the bottom page's entry is never dropped, whatever came
 * before the app, and the browser's Back always has one of ours to go to.
 */
export const deepestIndex = 20;

const indexFor = (depth: number) => Math.min(depth, deepestIndex);

/**
 * Binds a page stack to session history. The stack leads: it changes first, in
 * the app or from a traversal the user made, and the bond then brings history
 * to the entry of the page on top, stepping back one entry at a time. Each entry records its
 * index, so a traversal tells how many steps it went; each step back closes
 * one page, and a step forward is taken back, since closed pages stay closed.
 *
 * An entry that is not ours (of an earlier load, of another script, of a
 * fragment change) is taken over for the page on top when history lands on it,
 * and closes nothing: where it lies among ours is unknown. For the same reason
 * the bond steps back only from an entry it pushed itself, whose entry beneath
 * is of this document; from any other it relabels the entry in place. So a
 * Back of the app can never step out of the app.
 */
export class HistoryBond {
  // The index of the entry history is on, as last seen, and of the last entry
  // of our run: the entries between them are still there, ahead.
  #at: number;
  #end: number;
  // Where a traversal of ours is to land; its landing is not the user's.
  #heading: number | null = null;
  // Where the last step forward of ours set out from, until the user's next
  // landing: see #onPopState.
  #forwardFrom: number | null = null;
  readonly #unsubscribe: () => void;

  readonly #history: SessionHistory;
  readonly #load: string;
  readonly #stack: BondedStack;

  constructor(history: SessionHistory, load: string, stack: BondedStack) {
    this.#history = history;
    this.#load = load;
    this.#stack = stack;
    // A reload lands on whatever entry was current; it is ours from now on.
    this.#at = this.#end = indexFor(stack.depth());
    history.replaceState(this.#entry(this.#at, false));
    this.#unsubscribe = history.onPopState(this.#onPopState);
  }

  disconnect(): void {
    this.#unsubscribe();
  }

  /** Brings history to the entry of the page on top; called after each change of the stack. */
  sync(): void {
    this.#forwardFrom = null;
    this.#sync(false);
  }

  #sync(landed: boolean): void {
    // The landing syncs again, against the stack as it is by then.
    if (this.#heading !== null) return;
    const target = indexFor(this.#stack.depth());
    const entry = readHistoryEntry(this.#history.state, this.#load);
    if (entry === null) {
      this.#replace(target);
      return;
    }
    this.#at = entry.index;
    if (entry.index > target) {
      if (entry.pushed) this.#traverse(-1);
      else this.#replace(target);
    } else if (entry.index < target) {
      if (landed && this.#end >= target) {
        // Going forward onto entries of ours that are still there: after the
        // browser's Back uncovered a page deeper than `deepestIndex`, or a
        // push while our step back was on its way. A push would not do here:
        // a push with no user action behind it makes the browser's Back
        // button skip the entry it was made on (Chromium; WebKit did here
        // once the last click was some seconds old), and WebKit rations
        // pushState (100 calls in 30 s).
        this.#forwardFrom = entry.index;
        this.#traverse(target - entry.index);
      } else {
        // A push of the app's: a new branch of history, as browsers make it.
        for (let index = entry.index + 1; index <= target; index++) {
          this.#history.pushState(this.#entry(index, true));
        }
        this.#at = this.#end = target;
      }
    }
  }

  #onPopState = (state: unknown): void => {
    const entry = readHistoryEntry(state, this.#load);
    // A traversal of the user's that overtook ours lands elsewhere, and ours
    // then never does.
    const ours = this.#heading !== null && (entry === null || entry.index === this.#heading);
    this.#heading = null;
    let steps = 0;
    if (entry !== null && !ours) {
      // A Back pressed while our step forward was on its way may count its
      // step from where ours set out (Firefox did so here, driven by its
      // remote protocol): it is still one step.
      const from = this.#forwardFrom !== null && entry.index < this.#forwardFrom ? this.#forwardFrom : this.#at;
      this.#forwardFrom = null;
      steps = from - entry.index;
    }
    if (steps > 0) this.#stack.close(steps);
    this.#sync(true);
  };

  #traverse(delta: number): void {
    this.#heading = this.#at + delta;
    if (delta === -1) this.#history.back();
    else this.#history.go(delta);
  }

  #replace(index: number): void {
    this.#history.replaceState(this.#entry(index, false));
    this.#at = index;
  }

  #entry(index: number, pushed: boolean): HistoryEntry {
    return { load: this.#load, index, pushed };
  }
}
