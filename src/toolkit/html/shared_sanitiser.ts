import { copyContent } from './content_copy';
import { needsOwnBox, ownBoxStyle } from './fragment_box';
import { hideUnshown, marksUnshown } from './fragment_text';
import { hideBreaks } from './hidden_breaks';
import { HtmlSanitiser, type SanitiserOptions } from './html_sanitiser';
import { plainFragment } from './plain_markup';

/** How the program's sanitiser loads, places and reports; the bench makes its own sanitiser with them. */
export const sharedSanitiserOptions: SanitiserOptions<Element> = {
  loadPurifier: async () => (await import('./purify')).purify,
  plain: plainFragment,
  // The element's own inline style is the box's alone (see `HtmlFragment`).
  // Read and written as an attribute: reading `element.style` of every
  // caption kept each closed page's whole DOM alive in Chromium (the bench's
  // memory rows: 3,228,130 DOM nodes after 50 press/back cycles, against 28,130).
  place: (element, fragment) => {
    const box = fragment !== null && needsOwnBox(fragment);
    if (element.hasAttribute('style') !== box) {
      if (box) element.setAttribute('style', ownBoxStyle);
      else element.removeAttribute('style');
    }
    if (fragment === null) element.replaceChildren();
    else {
      const copy = copyContent(fragment);
      // Only such a fragment can hold what does not show.
      if (box && marksUnshown(fragment)) hideUnshown(copy);
      hideBreaks(fragment, copy);
      element.replaceChildren(copy);
    }
  },
  // As an uncaught failure would be: the console shows it, and nothing else stops.
  report: (error) => {
    reportError(error);
  },
  // Each entry holds a few detached nodes.
  cacheLimit: 20_000,
  soon: (task) => {
    queueMicrotask(task);
  },
};

/**
 * The sanitiser of every HTML fragment in the program. The purifier comes as
 * a chunk of its own, since a first page without HTML needs none of it, nor
 * one whose HTML is all plain markup (`plainFragment`): it
 * is fetched when the app asks (`preload`; the app does as soon as its
 * script runs), at the first sign of the user acting (a press that is about to
 * open a page with HTML fetches its data meanwhile), or at the latest when
 * the first fragment needs it. (Its chunk is 12.8 kB gzipped: in the main
 * bundle it would make the first load's 52.8 kB of scripts a quarter larger,
 * which a phone waits for before its start button works.)
 * A failed load is reported, and tried again by the next page's fills.
 */
export const sharedSanitiser = new HtmlSanitiser(sharedSanitiserOptions);

if (typeof window !== 'undefined') {
  // Not 'click', which comes after one of these but would give every element
  // a click action in Chromium's accessibility tree (see HtmlFragment).
  for (const type of ['pointerdown', 'keydown']) {
    // A failed fetch is reported by the sanitiser and tried again by the first fill.
    window.addEventListener(type, () => void sharedSanitiser.preload().catch(() => undefined), { capture: true, once: true, passive: true });
  }
}
