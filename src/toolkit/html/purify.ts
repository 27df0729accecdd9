import DOMPurify from 'dompurify';
import type { BatchPurifier } from './html_sanitiser';

// Beyond the default profile: a <style> in one caption would restyle the whole
// app (hide Back, fetch outside style sheets), and a form copied as nodes can
// nest inside another and submit the window away on a click, with no submit
// event to cancel. Neither belongs in a caption.
const forbiddenTags = ['style', 'form'];

// A document with no window: nothing in it runs or loads.
const scratch = document.implementation.createHTMLDocument('');

/**
 * Sanitises many HTML fragments with one DOMPurify call, with its default
 * profile, into detached DOM fragments, for copies of them to go into the
 * page. A chunk of its own with DOMPurify, fetched when HTML first needs it;
 * the policy violations that parsing reports (handlers it meets, which never
 * run here) name this chunk, as those of DOMPurify's own parse do.
 *
 * Each fragment is parsed on its own, as the content of an element of the
 * scratch document, so that no fragment can close its element and reach
 * into the next one; the elements then go to DOMPurify together, which
 * costs a fraction of a call for each. The parse is HTML's with scripting
 * off, as DOMPurify's own parse of a string is; the innerHTML setter makes no
 * declarative shadow roots, so DOMPurify sees every node.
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
    all.append(one);
  }
  // DOMPurify removes nothing that bare div elements are made of; one the
  // fewer would shift every fragment after it onto the wrong element.
  const clean = DOMPurify.sanitize(all, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS: forbiddenTags })?.firstElementChild;
  if (clean?.childElementCount !== fragments.length) throw new Error('DOMPurify changed the fragments’ elements');
  // Taken before the moves: a live collection of children is counted anew after every change beneath it.
  return [...clean.children].map((one) => {
    const fragment = one.ownerDocument.createDocumentFragment();
    fragment.append(...one.childNodes);
    return fragment;
  });
};
