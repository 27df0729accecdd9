import { expansionTileClasses } from './expansion_tile';

/**
 * The text of a cell as the screen shows it, on one line: what is hidden
 * (`hidden`, `display: none`, `visibility: hidden`, the body of a closed
 * `details`, which `checkVisibility` sees) is left out, an image stands for its alt text, and a line
 * break or a block element parts the words around it ("Street<br>number"
 * reads "Street number"). Runs of white space become one space.
 *
 * `innerText` comes close but leaves out alt texts, and turns blocks into
 * line breaks that a cell of a copied row cannot hold. A cell with no
 * elements (most captions) is its text, and costs no style lookup.
 */
export function shownText(cell: Element): string {
  if (cell.firstElementChild === null) return collapse(cell.textContent);
  const parts: string[] = [];
  collect(cell, parts);
  return collapse(parts.join(''));
}

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

function collect(element: Element, parts: string[]): void {
  const view = element.ownerDocument.defaultView;
  const style = view?.getComputedStyle(element);
  const shown = style?.visibility === 'visible';
  const block = style !== undefined && !style.display.startsWith('inline') && style.display !== 'contents';
  if (block) parts.push(' ');
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) {
      if (shown) parts.push(node.textContent ?? '');
    } else if (node instanceof Element && node.checkVisibility()) {
      if (node.localName === 'br') parts.push(' ');
      else if (node.localName === 'img') {
        if (view?.getComputedStyle(node).visibility === 'visible') parts.push(node.getAttribute('alt') ?? '');
      } else collect(node, parts);
    }
  }
  if (block) parts.push(' ');
}

/**
 * The caption of a row as it shows: the text of its title cell. What a
 * type-ahead search compares: text no one can see must not match.
 */
export function shownCaption(row: Element | null): string {
  const cell = row?.querySelector(`:scope > .${expansionTileClasses.title}`) ?? row?.firstElementChild;
  return cell == null ? '' : shownText(cell);
}
