/**
 * Random HTML fragments for the tests that hold the sanitiser's short ways
 * to DOMPurify's output: tags of the kinds and attributes that plain markup
 * keeps and of others, with values that DOMPurify keeps, changes or
 * removes, end tags, references and white space, in any order, closed or not.
 */
import fc from 'fast-check';

const value = fc.constantFrom(
  't', '', 'de-CH', 'en-419', 'RTL', ' x', 'x ', '\u00a0x', 'a b', 'a>b', 'javascript:x', 'x:y', '-->', '--!>', ']>', '/>', '</style>', '<b>', '&quot;', '&amp;lt;', "'", '"',
);
const attribute = fc.tuple(fc.constantFrom('class', 'title', 'lang', 'dir', 'id', 'name', 'style', 'hidden', 'onclick', 'href', 'role'), value, fc.constantFrom('"', "'", ''));
const tag = fc.tuple(fc.constantFrom('b', 'span', 'sup', 'br', 'wbr', 'a', 'img', 'svg', 'title', 'noscript', 'textarea', 'table', 'td', 'div'), fc.array(attribute, { maxLength: 3 }));
const piece = fc.oneof(
  tag.map(([name, attributes]) => `<${name}${attributes.map(([key, text, quote]) => ` ${key}=${quote}${text}${quote}`).join('')}>`),
  fc.constantFrom('b', 'span', 'sup', 'br', 'wbr', 'a', 'svg', 'title', 'noscript', 'table', 'td', 'div').map((name) => `</${name}>`),
  fc.constantFrom('text', ' ', '\u00a0', '\n\t', '\r', '\0', '>', '&amp;', '&lt;b&gt;', '<', '<!-- c -->', '&nbsp;', '<b\u00a0class="c">'),
);

export const randomFragment = fc.array(piece, { maxLength: 8 }).map((pieces) => pieces.join(''));
