import { expansionTileClasses } from './expansion_tile';

/**
 * The caption of a row as it shows: the text of its title cell, without what
 * does not show (an element with `hidden`, one that its style leaves out).
 * What a type-ahead search compares: text no one can see must not match.
 * A caption of text alone, as most are, is read as it is.
 */
export function shownCaption(row: Element | null): string {
  const cell = row?.querySelector(`:scope > .${expansionTileClasses.title}`) ?? row?.firstElementChild;
  if (cell == null) return '';
  if (cell.querySelector('*') === null) return cell.textContent;
  let text = '';
  const walker = cell.ownerDocument.createTreeWalker(cell, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, (node) =>
    node instanceof Element && !shows(node) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
  );
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) if (node.nodeType === Node.TEXT_NODE) text += node.nodeValue ?? '';
  return text;
}

function shows(element: Element): boolean {
  if (element.hasAttribute('hidden')) return false;
  // Style alone, not layout: the rows off screen are not laid out.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}
