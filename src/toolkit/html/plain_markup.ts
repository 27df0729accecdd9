/**
 * Whether a parsed fragment holds only what DOMPurify, with the app's
 * options (`purifyOptions`), returns as it is: text, and elements of a few
 * kinds of inline formatting, in the HTML namespace, each with no attribute
 * but `class`, `title`, `lang` and `dir`, of values that DOMPurify keeps as
 * they stand (and `wbr`, the break opportunity in a long word). Such a
 * fragment is sanitised without DOMPurify, and without DOMPurify's chunk
 * loaded (`plainFragment`, which the sanitiser asks first); its nodes are
 * copied into the page as a sanitised fragment's are, never parsed again.
 *
 * Why DOMPurify keeps each of them unchanged:
 * - Every element kind here is in its default profile and none is
 *   forbidden by ours; none loads, runs, submits, takes focus or shows
 *   anything outside its box.
 * - The four attributes are in its default profile and none is forbidden by
 *   ours or touched by our hook (`purifyAttribute`, which sees `style`
 *   alone). None loads, runs, names an element or the window's properties
 *   (not `id` or `name`, which it prefixes), or opens the top layer. It
 *   writes an attribute back only when its value changes, which a value
 *   without white space at either end (`String.prototype.trim`'s) never
 *   does, and it removes one whose value holds `/>` or could end a comment
 *   or a raw-text element (`attributeBreakout`, its own pattern). `class`
 *   and `title` take any other value; `lang` and `dir` are held to its URI
 *   check, which a value of letters, digits and hyphens always passes.
 * - Its checks against markup hidden in text (an element whose text reads
 *   like a tag) look at the element's serialised content as well, where
 *   text shows `<` as `&lt;`; only elements that hold raw text (`style`,
 *   `textarea`, `noscript` and the like) could match, and none is here. A
 *   `br` from the parser never holds anything.
 * - Comments, processing instructions and any other kind of node go to
 *   DOMPurify, which removes some of them.
 *
 * Most captions with markup in a layout are of this kind (a bold word, a
 * superscript 2, an `&amp;`, a `span` with a class or a tooltip). Taking
 * them past DOMPurify, the press to the page with 10,000 fields whose
 * captions hold such markup took 992 against 1348 ms (alternating builds,
 * load about 20); the first Ctrl+C on a closed group of 100,000 fields
 * captioned `<span title="t">`, which read each caption's text, took 562
 * against 1418 ms through DOMPurify (plain captions 233 to 247 ms; medians of
 * 5, side by side, load 2 to 8). A long fragment is parsed for this only
 * when its text may be plain (`mayBePlainMarkup`), so that one that is not is parsed once, by DOMPurify
 * (the figures of both are in bench/README.md). A table of fragments, fixed
 * and random, checked against DOMPurify's own output keeps the two in step
 * (`plain_markup.dom.test.ts`, and in Chromium `e2e/html_fragment.test.ts`).
 */
const kept = new Set(['b', 'i', 'em', 'strong', 'sup', 'sub', 'u', 's', 'small', 'mark', 'code', 'br', 'wbr', 'span']);

/** The attributes kept, and whether DOMPurify holds the value to its URI check. */
const keptAttributes = new Map([
  ['class', false],
  ['title', false],
  ['lang', true],
  ['dir', true],
]);

// DOMPurify's own pattern (3.5) for a value it removes, and one that its URI check always lets through.
const attributeBreakout = /((--!?|])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i;
const uriSafe = /^[a-z0-9-]*$/i;

const htmlNamespace = 'http://www.w3.org/1999/xhtml';

// A "<" that does not start a start or end tag of a kept kind, with kept
// attributes alone: a fragment with one is not plain markup. White space as
// the HTML tokenizer has it (not `\s`, which takes in a no-break space), so
// that each tag this matches ends where the tokenizer ends it.
const names = [...kept].join('|');
const space = '[\\t\\n\\f\\r ]';
const attribute = `${space}+(?:${[...keptAttributes.keys()].join('|')})(?:${space}*=${space}*(?:"[^"]*"|'[^']*'|[^\\t\\n\\f\\r "'=<>\`]+))?`;
const keptTag = `/(?:${names})>|(?:${names})(?:${attribute})*${space}*>`;
const otherMarkup = new RegExp(`<(?!${keptTag})`, 'i');

/** Every tag of a fragment that may be plain markup (`mayBePlainMarkup`), whole, in its order. */
export const keptTags = new RegExp(`<(?:${keptTag})`, 'gi');

/**
 * Whether the text of a fragment may be plain markup, before it is parsed:
 * true when every `<` starts a whole start or end tag of a kept kind, with
 * kept attributes alone. Only the parsed fragment (`isPlainMarkup`) says
 * whether it is.
 */
export function mayBePlainMarkup(html: string): boolean {
  return !otherMarkup.test(html);
}

/** Whether everything under `root` (itself aside) is text or an element that DOMPurify keeps as it is. */
function isPlainMarkup(root: Element): boolean {
  const walker = root.ownerDocument.createTreeWalker(root);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const element = node as Element;
    if (!kept.has(element.localName) || element.namespaceURI !== htmlNamespace) return false;
    for (const { name, namespaceURI, value } of element.attributes) if (namespaceURI !== null || !isKeptValue(name, value)) return false;
  }
  return true;
}

function isKeptValue(name: string, value: string): boolean {
  const checked = keptAttributes.get(name);
  if (checked === undefined || value !== value.trim() || attributeBreakout.test(value) || value.includes('/>')) return false;
  return !checked || uriSafe.test(value);
}

// A document with no window, made when first needed: nothing parsed in it runs or loads.
let scratch: Document | null = null;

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
