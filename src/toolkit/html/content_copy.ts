/**
 * A copy of an element's content, as one fragment, for a sanitised fragment
 * kept in its detached element to go into the page as often as it is shown:
 * the page's element then adopts the copy as it takes it in. In one step,
 * however many nodes it holds (a spread of a million children overflows the
 * call stack). Copying the content where it stands, in the sanitiser's
 * document, costs less than moving it into a fragment there once and
 * importing copies of that: a caption of a million nodes took 1.25 s to
 * put into its row against 1.61 s (medians of six runs, at a load of 17 to
 * 40).
 */
export function copyContent(container: Element): DocumentFragment {
  const range = container.ownerDocument.createRange();
  range.selectNodeContents(container);
  return range.cloneContents();
}
