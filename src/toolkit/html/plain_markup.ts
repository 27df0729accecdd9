/**
 * Whether a parsed fragment holds only what DOMPurify, with the app's
 * options (`purifyOptions`), returns as it is: text, and elements of a few
 * kinds of inline formatting, in the HTML namespace, without a single
 * attribute (and `wbr`, the break opportunity in a long word). Such a
 * fragment is sanitised without DOMPurify, and without DOMPurify's chunk
 * loaded (`plainFragment`, which the sanitiser asks first); its nodes are
 * copied into the page as a sanitised fragment's are, never parsed again.
 *
 * Why DOMPurify keeps each of them unchanged:
 * - Every element kind here is in its default profile and none is
 *   forbidden by ours; none loads, runs, submits, takes focus or shows
 *   anything outside its box.
 * - With no attribute there is nothing for the attribute checks (handlers,
 *   URLs, ids, the top layer, our hook) to remove.
 * - Its checks against markup hidden in text (an element whose text reads
 *   like a tag) look at the element's serialised content as well, where
 *   text shows `<` as `&lt;`; only elements that hold raw text (`style`,
 *   `textarea`, `noscript` and the like) could match, and none is here. A
 *   `br` from the parser never holds anything.
 * - Comments, processing instructions and any other kind of node go to
 *   DOMPurify, which removes some of them.
 *
 * Most captions with markup in a layout are of this kind (a bold word, a
 * superscript 2, an `&amp;`). Taking them past DOMPurify, the press to the
 * page with 10,000 fields whose captions hold such markup took 992 against
 * 1348 ms (alternating builds, load about 20). A long fragment is parsed for
 * this only when its text may be plain (`mayBePlainMarkup`), so that one
 * that is not is parsed once, by DOMPurify (the figures of both are in
 * bench/README.md). The hostile-caption tests in every engine, and a table
 * of fragments checked against DOMPurify's own output, keep the two in step.
 */
const kept = new Set(['b', 'i', 'em', 'strong', 'sup', 'sub', 'u', 's', 'small', 'mark', 'code', 'br', 'wbr', 'span']);

const htmlNamespace = 'http://www.w3.org/1999/xhtml';

// A document with no window, made when first needed: nothing parsed in it runs or loads.
let scratch: Document | null = null;

// A "<" that does not start a bare tag of a kept kind: a fragment with one is not plain markup.
const otherMarkup = new RegExp(`<(?!/?(?:${[...kept].join('|')})>)`, 'i');

/**
 * Whether the text of a fragment may be plain markup, before it is parsed:
 * true when every `<` starts a start or end tag of a kept kind, without
 * attributes. Only the parsed fragment (`isPlainMarkup`) says whether it is.
 */
function mayBePlainMarkup(html: string): boolean {
  return !otherMarkup.test(html);
}

/** Whether everything under `root` (itself aside) is text or an attribute-less element that DOMPurify keeps as it is. */
function isPlainMarkup(root: Element): boolean {
  const walker = root.ownerDocument.createTreeWalker(root);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const element = node as Element;
    if (!kept.has(element.localName) || element.namespaceURI !== htmlNamespace || element.attributes.length > 0) return false;
  }
  return true;
}

/**
 * The fragment parsed into an element of an inert document, if it is plain
 * markup; null if it needs DOMPurify. Parsed only when its text may be
 * plain: the parse of a long fragment that is not would be a second one,
 * beside DOMPurify's.
 */
export function plainFragment(html: string): Element | null {
  if (!mayBePlainMarkup(html)) return null;
  scratch ??= document.implementation.createHTMLDocument('');
  const element = scratch.createElement('div');
  element.innerHTML = html;
  return isPlainMarkup(element) ? element : null;
}
