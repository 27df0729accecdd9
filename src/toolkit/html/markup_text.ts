import { collapsedWhiteSpace } from './fragment_text';
import { keptTags, mayBePlainMarkup } from './plain_markup';

/**
 * The text that a fragment of plain markup shows, read from its source
 * where that is certain, without a parse; null where it is not. It is the
 * text that `fragmentText` reads from the fragment's sanitised nodes,
 * whatever the sanitiser made of them.
 *
 * Certain when every `<` starts a whole tag of the kinds and attributes
 * that plain markup keeps (`mayBePlainMarkup`), and the fragment holds no
 * `&` (a character reference), no NUL, carriage return or byte order mark
 * (which the parser drops or changes). Then the parser makes of each tag an
 * element, or nothing, and of every other character that character of a
 * text node, in order: no kept element holds raw text or moves text when
 * the parser closes or opens it again (only tables and the elements that
 * stop formatting do, and none is here). DOMPurify removes no element of
 * such a fragment (its guard against markup in text needs a `<` in the
 * text) and changes only attributes, which no reader of the text looks at.
 * What shows is then the text nodes' text, a space at each `br`, white
 * space folded (`fragmentText`): every kept element is inline, and none can
 * hide its content (no `style` or `hidden` is kept).
 *
 * Why not the nodes: the first Ctrl+C on a closed group of 100,000 fields
 * captioned `<span title="t">` took 562 ms when it parsed each caption,
 * checked it and walked it for its text, and takes 283 ms read from the
 * source, where plain captions take 247 ms (medians of 5, side by side,
 * load 2 to 8; through DOMPurify it took 1418 ms).
 * A table of fragments, fixed and random, holds this text to
 * `fragmentText` of DOMPurify's output (`markup_text.dom.test.ts`).
 */
export function markupText(html: string): string | null {
  if (uncertain.test(html) || !mayBePlainMarkup(html)) return null;
  return collapsedWhiteSpace(html.replace(keptTags, (tag) => (lineBreak.test(tag) ? ' ' : '')));
}

const uncertain = /[&\0\r\ufeff]/;
// `</br>` makes a line break too.
const lineBreak = /^<\/?br[\t\n\f\r >]/i;
