import DOMPurify, { type Config } from 'dompurify';
import type { BatchPurifier } from './html_sanitiser';
import { isPlainMarkup, mayBePlainMarkup } from './plain_markup';
import { purifyAttribute, purifyOptions } from './purify_options';

// A document with no window: nothing in it runs or loads.
const scratch = document.implementation.createHTMLDocument('');

DOMPurify.addHook('uponSanitizeAttribute', purifyAttribute);

const togetherConfig: Config & { RETURN_DOM_FRAGMENT: true } = { ...purifyOptions, RETURN_DOM_FRAGMENT: true };
// FORCE_BODY: what the fragment starts with stays in the body, as it would in an element's content (below).
const aloneConfig: Config & { RETURN_DOM: true } = { ...purifyOptions, RETURN_DOM: true, FORCE_BODY: true };

/**
 * Fragments of this many characters and more are sanitised on their own,
 * from their text. A call of DOMPurify costs about 0.1 ms of its own, and a
 * fragment in a shared pass costs it a copy of every node and a second walk
 * of them (below): 1,000 fragments of 20 characters took 55 ms in one pass
 * and 177 ms in a call each, 200 of 2,000 characters 321 ms against 258 ms,
 * 10 of 50,000 characters 487 ms against 353 ms (load near 40).
 */
const aloneFrom = 2_000;

/**
 * Sanitises many HTML fragments with DOMPurify, with the options of
 * `purifyOptions`: each into the content of a detached element, for copies
 * of that content to go into the page (`copyContent`). A chunk of its own with DOMPurify, fetched when HTML first
 * needs it; the policy violations that parsing reports (handlers it meets,
 * which never run here) name this chunk, as those of DOMPurify's own parse
 * do. The result is checked; anything unexpected throws, and the caller
 * sanitises the fragments in smaller groups, so that one fragment never
 * costs another.
 *
 * Short fragments, most of a layout's, go to DOMPurify together, in one
 * call (and long ones that `alone` keeps with them), but for those that
 * hold only markup DOMPurify returns as it is (`isPlainMarkup`), which go
 * to the page as parsed. Each is parsed on its own, as the content of an element of the
 * scratch document, so that no fragment can close its element and reach
 * into the next one. The parse is HTML's with scripting off, as DOMPurify's
 * own parse of a string is; the innerHTML setter makes no declarative
 * shadow roots, so DOMPurify sees every node. DOMPurify copies a tree it is
 * given into a document of its own and walks it once for shadow roots
 * before it sanitises it.
 *
 * Every such fragment's element starts with an empty span of ours. DOMPurify
 * removes, with all it holds, an element whose text reads like markup but
 * that holds no element (`&lt;b<!---->`), as a guard against markup that
 * changes meaning when it is parsed again in another namespace; it spares
 * the body of a string it parses itself, and the span spares our elements in
 * the same way. Nothing here is parsed again, and elements inside a fragment
 * are still judged as DOMPurify judges them.
 *
 * A long fragment goes to DOMPurify alone, as the text it is: DOMPurify
 * parses it into the body of a document of its own and sanitises that body
 * where it is, without the copy (0.2 s) and the walk for shadow roots
 * (0.7 s) that a caption of a million nodes cost in a profile where
 * DOMPurify took 2.7 s. The page gets the body's content. DOMPurify puts an
 * element of its own first in the body (FORCE_BODY), so that the fragment's own start parses as an element's
 * content would (a leading `style`, `meta` or `noscript` stays in the body,
 * and is judged there); only a `frameset` before any text of the fragment
 * parses otherwise (it takes the place of the body, and the fragment would
 * show empty, where in an element's content it is dropped), so a fragment
 * that may hold one is sanitised with the short ones.
 *
 * What reaches the page are copies of the nodes DOMPurify kept, never a text
 * of them parsed again: mutation XSS lives in the difference between a
 * serialised tree and what the parser makes of it in its new place, and
 * nodes that are not parsed again have none.
 */
export const purify: BatchPurifier<Element> = (fragments) => {
  const isAlone = fragments.map(alone);
  const short = fragments.filter((_, at) => !isAlone[at]);
  const together = short.length > 0 ? purifyTogether(short) : [];
  let next = 0;
  return fragments.map((html, at) => {
    if (isAlone[at]) return purifyAlone(html);
    const clean = together[next++];
    if (clean === undefined) throw new Error('DOMPurify lost a fragment');
    return clean;
  });
};

/**
 * Whether a fragment is sanitised alone. Not one that may hold a `frameset`
 * (above) or a `noscript` (a start tag's name is its letters, in any case,
 * never a character reference): Firefox's parse of a string, DOMPurify's, reads a noscript's
 * content as text, as where scripts run, and text that closes the noscript
 * early then parses as markup; every engine's parse in the scratch document
 * reads it as markup, as the short fragments are read.
 */
function alone(html: string): boolean {
  return html.length >= aloneFrom && !/<(?:noscript|frameset)/i.test(html);
}

function purifyTogether(fragments: readonly string[]): Element[] {
  const all = scratch.createElement('div');
  // Each fragment's element as parsed, or null for one that goes to DOMPurify.
  const parsed = fragments.map((html) => {
    const one = scratch.createElement('div');
    one.innerHTML = html;
    if (mayBePlainMarkup(html) && isPlainMarkup(one)) return one;
    one.prepend(scratch.createElement('span'));
    all.append(one);
    return null;
  });
  const count = all.childElementCount;
  if (count === 0) return parsed as Element[];
  const clean = DOMPurify.sanitize(all, togetherConfig)?.firstElementChild;
  if (clean?.childElementCount !== count) throw new Error('DOMPurify changed the fragments’ elements');
  // Taken before the moves: a live collection of children is counted anew after every change beneath it.
  const purified = [...clean.children];
  let next = 0;
  return parsed.map((plain) => {
    if (plain !== null) return plain;
    const one = purified[next++];
    const first = one?.firstChild;
    if (one === undefined || !(first instanceof Element) || first.localName !== 'span' || first.hasChildNodes() || first.attributes.length > 0) {
      throw new Error('DOMPurify changed the start of a fragment’s element');
    }
    first.remove();
    // So that a fragment kept in the cache keeps none of the others.
    one.remove();
    return one;
  });
}

function purifyAlone(html: string): Element {
  // Parsed first only when its text says it may be plain: the parse of a
  // long fragment that is not would be a second one, beside DOMPurify's.
  if (mayBePlainMarkup(html)) {
    const one = scratch.createElement('div');
    one.innerHTML = html;
    if (isPlainMarkup(one)) return one;
  }
  const body = DOMPurify.sanitize(html, aloneConfig);
  if (body === null) return scratch.createElement('div');
  if (body.localName !== 'body') throw new Error(`DOMPurify returned a ${body.localName} element, expected a body`);
  return body;
}
