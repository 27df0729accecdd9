/**
 * Every `<wbr>` of a fragment on the page is hidden from the accessibility
 * tree. Chromium puts a space at each in the accessible name of what holds
 * it, so that a caption `Cadastral<wbr>district` named its row "Cadastral
 * district"; the text that every other reader of a caption takes
 * (`fragmentText`), and Firefox's and WebKit's names, have nothing there.
 * Hidden, a `<wbr>` is still a place where the line may break, and copying
 * and find take the text as before.
 *
 * Marked on each copy that goes into the page, not on the sanitised fragment
 * that the sanitiser keeps: an attribute there would give every caption with
 * a `<wbr>` a box of its own (`needsOwnBox`), and would make the kept
 * fragment differ from what DOMPurify returned. Whether a fragment holds one
 * is kept for each fragment, which may be placed many times; one without
 * costs a look-up. The bench's wide caption, half a million `<wbr>`s, took
 * 3278 against 2992 ms to show unmarked (1.10×, medians of 9 runs in turn,
 * load about 1).
 */
const holdsBreaks = new WeakMap<Element, boolean>();

export function hideBreaks(fragment: Element, copy: DocumentFragment): void {
  let holds = holdsBreaks.get(fragment);
  if (holds === undefined) {
    holds = fragment.querySelector('wbr') !== null;
    holdsBreaks.set(fragment, holds);
  }
  if (holds) for (const mark of copy.querySelectorAll('wbr')) mark.setAttribute('aria-hidden', 'true');
}
