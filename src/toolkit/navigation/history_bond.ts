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
 * What the bond waits for from history:
 * - `none`: nothing; the next landing is the user's.
 * - `heading`: a traversal of ours on its way to entry `to`; its landing is
 *   not the user's.
 * - `forward`: our step forward from entry `from`, on its way to `to`.
 * - `forwarded`: that step has landed.
 * In the last two, a Back of the user's that lands below `from` counts its
 * steps from there (see #onPopState), until the user's next landing or the
 * app's next change.
 */
type Traversal =
  | { readonly kind: 'none' }
  | { readonly kind: 'heading'; readonly to: number }
  | { readonly kind: 'forward'; readonly from: number; readonly to: number }
  | { readonly kind: 'forwarded'; readonly from: number };

const none: Traversal = { kind: 'none' };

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
 *
 * Where history lands (a popstate on entry i; `at` is the entry it was on),
 * what the bond closes, and what it waits for next (`#traversal`):
 *
 * | lands on                        | while waiting for  | closes            | then waits for |
 * |---------------------------------|--------------------|-------------------|----------------|
 * | `to`, or an entry not ours      | heading            | nothing           | none           |
 * | `to`, or an entry not ours      | forward            | nothing           | forwarded      |
 * | an entry not ours               | none, forwarded    | nothing           | none           |
 * | one of ours, i < `from`         | forward, forwarded | `from` − i pages  | none           |
 * | one of ours, any other          | any                | `at` − i, if > 0  | none           |
 *
 * A change of the app's drops `from` (forward → heading, forwarded → none).
 * Then, unless heading or forward, the bond syncs: from the entry history is on
 * (index i) to the entry of the page on top (index t),
 *
 * | entry                                   | the bond                            | then waits for |
 * |-----------------------------------------|-------------------------------------|----------------|
 * | not ours                                | relabels it t                       | as before      |
 * | i = t                                   | nothing                             | as before      |
 * | i > t, pushed by us                     | steps back one entry                | heading        |
 * | i > t, not pushed by us                 | relabels it t                       | as before      |
 * | i < t, just landed, our t still ahead   | steps forward t − i entries         | forward        |
 * | i < t, otherwise                        | pushes entries i + 1 … t            | as before      |
 */
export class HistoryBond {
  // The index of the entry history is on, as last seen, and of the last entry
  // of our run: the entries between them are still there, ahead.
  #at: number;
  #end: number;
  #traversal: Traversal = none;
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
    const traversal = this.#traversal;
    if (traversal.kind === 'forward') this.#traversal = { kind: 'heading', to: traversal.to };
    else if (traversal.kind === 'forwarded') this.#traversal = none;
    this.#sync(false);
  }

  #sync(landed: boolean): void {
    // The landing syncs again, against the stack as it is by then.
    if (this.#traversal.kind === 'heading' || this.#traversal.kind === 'forward') return;
    const target = indexFor(this.#stack.depth());
    const entry = readHistoryEntry(this.#history.state, this.#load);
    if (entry === null) {
      this.#replace(target);
      return;
    }
    this.#at = entry.index;
    if (entry.index > target) {
      if (entry.pushed) {
        this.#traversal = { kind: 'heading', to: this.#at - 1 };
        this.#history.back();
      } else this.#replace(target);
    } else if (entry.index < target) {
      if (landed && this.#end >= target) {
        // Going forward onto entries of ours that are still there: after the
        // browser's Back uncovered a page deeper than `deepestIndex`, or a
        // push while our step back was on its way. A push would not do here:
        // a push with no user action behind it makes the browser's Back
        // button skip the entry it was made on (Chromium; WebKit did here
        // once the last click was some seconds old), and WebKit rations
        // pushState (100 calls in 30 s).
        this.#traversal = { kind: 'forward', from: entry.index, to: target };
        this.#history.go(target - entry.index);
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
    const traversal = this.#traversal;
    const onItsWay = traversal.kind === 'heading' || traversal.kind === 'forward';
    // A traversal of the user's that overtook ours lands elsewhere, and ours
    // then never does.
    if (onItsWay && (entry === null || entry.index === traversal.to)) {
      this.#traversal = traversal.kind === 'forward' ? { kind: 'forwarded', from: traversal.from } : none;
      this.#sync(true);
      return;
    }
    this.#traversal = none;
    if (entry !== null) {
      // A Back pressed while our step forward was on its way may count its
      // step from where ours set out (Firefox did so here, driven by its
      // remote protocol): it is still one step.
      const from = 'from' in traversal && entry.index < traversal.from ? traversal.from : this.#at;
      if (from > entry.index) this.#stack.close(from - entry.index);
    }
    this.#sync(true);
  };

  #replace(index: number): void {
    this.#history.replaceState(this.#entry(index, false));
    this.#at = index;
  }

  #entry(index: number, pushed: boolean): HistoryEntry {
    return { load: this.#load, index, pushed };
  }
}
