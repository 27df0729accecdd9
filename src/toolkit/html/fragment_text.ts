/**
 * The text of a sanitised fragment as it would show, without the page: its
 * text in order, less what no one sees (an element with `hidden`, or with
 * `display: none` or `visibility: hidden` in its own style, and what never
 * renders); an image as its alt text, and a line break or a block element
 * as a space between the words around it, as the copy of a shown caption
 * reads it (`shownText`). For a caption that is not on screen (a row in a
 * closed group), whose text cannot be read from the page; the fragment stays
 * detached, so that nothing of it loads or runs. Style sheets are not
 * applied: a caption's own `<style>` cannot hide its parts here.
 */
export function fragmentText(fragment: Node): string {
  const parts: string[] = [];
  collect(fragment, parts);
  return parts.join('');
}

const unrendered = new Set(['script', 'style', 'template', 'noscript', 'title']);
const blocks = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'details', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer', 'form',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'td', 'th', 'tr', 'ul',
]);

function collect(parent: Node, parts: string[]): void {
  for (const node of parent.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) parts.push(node.nodeValue ?? '');
    else if (node instanceof Element && shows(node)) {
      if (node.localName === 'br') parts.push(' ');
      else if (node.localName === 'img') parts.push(node.getAttribute('alt') ?? '');
      else {
        const block = blocks.has(node.localName);
        if (block) parts.push(' ');
        collect(node, parts);
        if (block) parts.push(' ');
      }
    }
  }
}

function shows(element: Element): boolean {
  if (element.hasAttribute('hidden') || unrendered.has(element.localName)) return false;
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  return style === undefined || (style.display !== 'none' && style.visibility !== 'hidden');
}
