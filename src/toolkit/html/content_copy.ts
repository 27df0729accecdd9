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
  const range = rangeOf(container.ownerDocument);
  range.selectNodeContents(container);
  const copy = range.cloneContents();
  // Let go of the content, so that the range holds no caption alive.
  range.setStart(container.ownerDocument, 0);
  range.collapse(true);
  return copy;
}

// One range a document, used again for every copy: a range stays live, and is
// told of every change to its document, until it is collected. A new range for
// each of 50,000 captions made every node that a row's copy gave up to the page
// walk all of them: the press of 50,000 fields showed no rows after two minutes.
const ranges = new WeakMap<Document, Range>();

function rangeOf(document: Document): Range {
  let range = ranges.get(document);
  if (range === undefined) {
    range = document.createRange();
    ranges.set(document, range);
  }
  return range;
}
