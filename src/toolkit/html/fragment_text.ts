/**
 * The text of a sanitised fragment as it would show, without the page: its
 * text nodes in order, less what no one sees (an element with `hidden`, or
 * with `display: none` in its own style, and what never renders). For a
 * caption that is not on screen (a row in a closed group), where the shown
 * text cannot be read from the page; the fragment stays detached, so that
 * nothing of it loads or runs.
 */
export function fragmentText(fragment: Node): string {
  const document = fragment.ownerDocument ?? (fragment as Document);
  let text = '';
  const walker = document.createTreeWalker(fragment, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, (node) =>
    node instanceof Element && !shows(node) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
  );
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) if (node.nodeType === Node.TEXT_NODE) text += node.nodeValue ?? '';
  return text;
}

const unrendered = new Set(['script', 'style', 'template', 'noscript', 'title']);

function shows(element: Element): boolean {
  if (element.hasAttribute('hidden') || unrendered.has(element.localName)) return false;
  return !(element instanceof HTMLElement || element instanceof SVGElement) || element.style.display !== 'none';
}
