import { HtmlSanitiser } from './html_sanitiser';

/**
 * The sanitiser of every HTML fragment in the program. DOMPurify comes as a
 * chunk of its own, since a first page without HTML needs none of it: it is
 * fetched at the first sign of the user acting (a press that is about to
 * open a page with HTML fetches its data meanwhile), or at the latest when
 * the first fragment needs it.
 */
export const sharedSanitiser = new HtmlSanitiser({
  loadPurifier: async () => (await import('dompurify')).default,
  cacheLimit: 20_000,
  // A tall screen shows some 40 rows, and the browser lays out as many again around them.
  firstSlice: 100,
  sliceMs: 8,
  now: () => performance.now(),
  soon: (task) => {
    queueMicrotask(task);
  },
  later: (task) => setTimeout(task, 0),
});

if (typeof window !== 'undefined') {
  for (const type of ['pointerdown', 'keydown', 'click']) {
    window.addEventListener(type, () => void sharedSanitiser.preload(), { capture: true, once: true, passive: true });
  }
}
