/**
 * The page's first script, inline right after the pre-rendered #root (the
 * page's policy allows it by its hash): from the moment the start page shows
 * until the app has taken it over, it keeps every press of a button there,
 * one entry per press, and watches whether anything else (a translating or
 * other extension) changes the elements or text of #root. `runApp` takes the
 * presses and presses those buttons again once the app answers input; a
 * markup that was changed is rendered afresh instead of taken over, since
 * taking it over would fail. Such a press does nothing by itself (the
 * buttons are type="button", in no form).
 *
 * A button may name, in `data-first-read`, the resource its press reads
 * first; a press before the app has loaded starts that read at once, and the
 * resource reader takes it up (`takeRead`) instead of asking again, and cuts
 * it when the read runs out of time.
 *
 * If the app has started first, the script does nothing: nothing would take
 * what it kept. It is built apart from the app: it imports nothing but types, and the
 * app only reads `window.earlyInput`.
 */

import type { EarlyRead } from './resource_reader';

/** One press of a button in #root before the app took the page over. */
export interface EarlyPress {
  readonly button: HTMLButtonElement;
  /** Where the button stood among the buttons of #root, to find the same button in a page rendered afresh. */
  readonly index: number;
}

/** What the early script leaves for the app. */
export interface EarlyInput {
  /** Whether anything has changed the elements or text of #root since it was parsed; it stops watching. */
  markupChanged(): boolean;
  /** Stops keeping presses and gives those made so far, one per press, in order. */
  takePresses(): readonly EarlyPress[];
  /** The read that a press started for this absolute URL, once; undefined if there is none. */
  takeRead(url: string): EarlyRead | undefined;
}

declare global {
  interface Window {
    earlyInput?: EarlyInput;
  }
}

const root = document.getElementById('root');
if (window.earlyInput === undefined && root !== null) {
  const presses: EarlyPress[] = [];
  const reads = new Map<string, EarlyRead>();
  const keep = (event: MouseEvent) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button === null || !root.contains(button)) return;
    presses.push({ button, index: [...root.querySelectorAll('button')].indexOf(button) });
    const first = button.dataset.firstRead;
    if (first === undefined) return;
    const url = new URL(first, document.baseURI).href;
    if (reads.has(url)) return;
    // As the resource reader asks: revalidated with the server, and cut by the reader's bound.
    const cut = new AbortController();
    const response = fetch(url, { cache: 'no-cache', signal: cut.signal });
    // The reader reports a failure when it takes the read up; until then it is no unhandled rejection.
    response.catch(() => undefined);
    reads.set(url, {
      response,
      abort(reason) {
        cut.abort(reason);
      },
    });
  };
  // Only changes of elements and text make the markup other than the app's; attributes are not compared.
  let changed = false;
  const watch = new MutationObserver(() => {
    changed = true;
  });
  watch.observe(root, { childList: true, characterData: true, subtree: true });
  // Capturing, so that nothing in the page can stop the press before it is kept.
  document.addEventListener('click', keep, true);
  window.earlyInput = {
    markupChanged() {
      if (watch.takeRecords().length > 0) changed = true;
      watch.disconnect();
      return changed;
    },
    takePresses() {
      document.removeEventListener('click', keep, true);
      return presses.splice(0);
    },
    takeRead(url) {
      const read = reads.get(url);
      reads.delete(url);
      return read;
    },
  };
}
