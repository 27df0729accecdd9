import DOMPurify, { type Config } from 'dompurify';
import type { BatchPurifier } from './html_sanitiser';
import { purifyAttribute, purifyOptions } from './purify_options';

// A document with no window: nothing in it runs or loads.
const scratch = document.implementation.createHTMLDocument('');

DOMPurify.addHook('uponSanitizeAttribute', purifyAttribute);

const config: Config & { RETURN_DOM_FRAGMENT: true } = { ...purifyOptions, RETURN_DOM_FRAGMENT: true };

/**
 * Sanitises many HTML fragments with one DOMPurify call, with the options of
 * `purifyOptions`, into detached DOM fragments, for copies of them to go into
 * the page. A chunk of its own with DOMPurify, fetched when HTML first needs
 * it; the policy violations that parsing reports (handlers it meets, which
 * never run here) name this chunk, as those of DOMPurify's own parse do.
 *
 * Each fragment is parsed on its own, as the content of an element of the
 * scratch document, so that no fragment can close its element and reach
 * into the next one; the elements then go to DOMPurify together, which
 * costs a fraction of a call for each. The parse is HTML's with scripting
 * off, as DOMPurify's own parse of a string is; the innerHTML setter makes no
 * declarative shadow roots, so DOMPurify sees every node.
 *
 * Every fragment's element starts with an empty span of ours. DOMPurify
 * removes, with all it holds, an element whose text reads like markup but
 * that holds no element (`&lt;b<!---->`), as a guard against markup that
 * changes meaning when it is parsed again in another namespace; it spares the
 * body of a string it parses itself, and the span spares our elements in the
 * same way. Nothing here is parsed again, and elements inside a fragment are
 * still judged as DOMPurify judges them.
 *
 * The result is checked: one element for each fragment, each still starting
 * with our span. Anything else throws, and the caller sanitises the
 * fragments in smaller groups, so that one fragment never costs another.
 *
 * What reaches the page are copies of the nodes DOMPurify kept, never a text
 * of them parsed again: mutation XSS lives in the difference between a
 * serialised tree and what the parser makes of it in its new place, and
 * nodes that are not parsed again have none.
 */
export const purify: BatchPurifier<DocumentFragment> = (fragments) => {
  const all = scratch.createElement('div');
  for (const html of fragments) {
    const one = scratch.createElement('div');
    one.innerHTML = html;
    one.prepend(scratch.createElement('span'));
    all.append(one);
  }
  const clean = DOMPurify.sanitize(all, config)?.firstElementChild;
  if (clean?.childElementCount !== fragments.length) throw new Error('DOMPurify changed the fragments’ elements');
  const range = clean.ownerDocument.createRange();
  // Taken before the moves: a live collection of children is counted anew after every change beneath it.
  return [...clean.children].map((one) => {
    const first = one.firstChild;
    if (!(first instanceof Element) || first.localName !== 'span' || first.hasChildNodes() || first.attributes.length > 0) {
      throw new Error('DOMPurify changed the start of a fragment’s element');
    }
    first.remove();
    // In one step, however many nodes it holds: a spread of a million children overflows the call stack.
    range.selectNodeContents(one);
    return range.extractContents();
  });
};
