import { shownElements } from './shown_elements';

const { htmlNamespace, svgNamespace, mathNamespace, unrendered, measures, svgText, svgUnrendered, blocks, textlessInputs, tableParts } = shownElements;

/**
 * The text of a sanitised fragment as it shows, read from its nodes alone:
 * the one answer to "what does this caption say" for every reader of it, a
 * copy of rows by a selection or by a key, type-ahead, the text that find
 * reaches in closed groups, and the rows' accessible names (which the
 * browser takes from the same nodes, less what `hideUnshown` marks).
 *
 * What shows is what the browser renders as text: what its find bar
 * matches and its own copy of a selection takes. Left out:
 * - an element with `hidden` (any value), or `display: none` in its own style;
 * - text under `visibility: hidden` or `collapse`, which a child's
 *   `visibility: visible` shows again;
 * - the content of an element with `content-visibility: hidden` (a block,
 *   an inline block, a cell: what the property applies to);
 * - a closed `details` past its first `summary`, a `dialog` without `open`;
 * - what never renders: `template`, `datalist`, `noscript` (scripts run on
 *   the page), `script`, `style`, `title`, `rp`, and the fallback content of
 *   replaced elements (`canvas`, `video`, `audio`, `object`, `iframe`,
 *   `meter`, `progress`...), which shows only where the browser cannot show
 *   the element itself;
 * - in SVG, any text outside `text` (and its `tspan` and `textPath`), and
 *   everything under `desc`, `title`, `metadata`, `defs` and the other
 *   elements that are drawn only by reference, if at all;
 * - in MathML, the annotations of `semantics`.
 * An image reads as its alt text, a line break or a block element (by its
 * kind, or by its own `display`) as a space between the words around it, a
 * closed select as its selected option. Runs of white space are one space
 * (space, tab and line breaks: a no-break space stays, as it shows).
 *
 * A model rather than the page's computed styles: it answers for captions
 * that are not on screen (rows in a closed group), costs no style lookups
 * (type-ahead over 50,000 rows read each caption's computed styles for
 * 4.8 s in Chromium), and gives the same text wherever the nodes are, in the
 * sanitiser's detached document or copied into a row. Style sheets are not
 * applied: no caption brings one (the sanitiser drops `style`), and the
 * tree's own rules reach none of a caption's elements.
 */
export function fragmentText(fragment: Node): string {
  const parts: Parts = [];
  collect(fragment, true, parts);
  return collapsedWhiteSpace(parts.join(''));
}

// The white space that CSS folds: not a no-break space, which shows, and is found, as it stands.
const foldedRuns = /[ \t\n\r\f]+/g;
const foldedEnds = /^[ \t\n\r\f]+|[ \t\n\r\f]+$/g;

/** `text` with its runs of white space as one space, as the page shows them, and none at either end. */
export function collapsedWhiteSpace(text: string): string {
  return text.replace(foldedEnds, '').replace(foldedRuns, ' ');
}

/**
 * Marks with `aria-hidden` the elements of a fragment on the page whose
 * content `fragmentText` leaves out and the browser's accessibility tree
 * would still take: a canvas's or a video's fallback (Chromium names a row
 * by them), an SVG with no text that its `title` would name, a closed
 * `details` without a summary. What the browser leaves out itself
 * (`hidden`, `display: none`, `visibility`) needs no mark, and a fragment of
 * none of these is left as the sanitiser made it. So a row's accessible name, taken from its content, is the text
 * every other reader of the row takes.
 */
export function hideUnshown(fragment: Node): void {
  const parts: Parts = [];
  parts.unshown = (element) => {
    element.setAttribute('aria-hidden', 'true');
  };
  collect(fragment, true, parts);
}

/**
 * Whether `hideUnshown` marks anything in `fragment`, and so in a copy of
 * it: the sanitiser's kept fragment is walked once, however often it is
 * placed. A press of 20,000 fields captioned `<span title="t">`, their
 * fragments in the cache, showed in 399 against 428 ms with each copy
 * walked (the third press of a load; medians of 9, side by side, load 5).
 */
export function marksUnshown(fragment: Element): boolean {
  let marks = marking.get(fragment);
  if (marks === undefined) {
    const parts: Parts = [];
    marks = false;
    parts.unshown = () => {
      marks = true;
    };
    collect(fragment, true, parts);
    marking.set(fragment, marks);
  }
  return marks;
}

const marking = new WeakMap<Element, boolean>();

/** The text found so far; `unshown` is told of each element whose content is left out. */
type Parts = string[] & { unshown?: (element: Element) => void };

// `shown` is whether text here is visible, as `visibility` inherits it.
// By siblings: a walk of `childNodes` took half again as long.
function collect(parent: Node, shown: boolean, parts: Parts): void {
  for (let node = parent.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === 3) {
      if (shown) parts.push(node.nodeValue ?? '');
    } else if (node.nodeType === 1) element(node as Element, shown, parts);
  }
}

function element(node: Element, inherited: boolean, parts: Parts): void {
  const style = inlineStyle(node);
  const shown = textShown(node, style, inherited);
  if (shown === null) return;
  const display = style?.getPropertyValue('display') ?? '';
  const space = display === '' ? blocks.has(node.localName) : !display.startsWith('inline') && display !== 'contents';
  if (space) parts.push(' ');
  // It applies to boxes that can be contained: not to an inline box, nor to a table's rows and groups of them.
  const skipped = style?.getPropertyValue('content-visibility') === 'hidden' && (display === '' ? space && !tableParts.has(node.localName) : containable(display));
  if (!skipped) content(node, shown, parts);
  if (space) parts.push(' ');
}

// Whether the text of `node` shows, by its own `visibility` or the one it
// inherits (`inherited`); null when it renders nothing (`hidden`, `display: none`).
function textShown(node: Element, style: CSSStyleDeclaration | undefined, inherited: boolean): boolean | null {
  if (node.hasAttribute('hidden') || style?.getPropertyValue('display') === 'none') return null;
  const visibility = style?.getPropertyValue('visibility') ?? '';
  return visibility === 'hidden' || visibility === 'collapse' ? false : visibility === 'visible' ? true : inherited;
}

function containable(display: string): boolean {
  return display !== 'inline' && display !== 'contents' && !display.startsWith('table-') && !display.startsWith('ruby') ? true : display === 'table-cell';
}

function content(node: Element, shown: boolean, parts: Parts): void {
  if (node.namespaceURI === svgNamespace) {
    const before = parts.length;
    svgContent(node, shown, false, parts);
    // Its title names it, where it shows no text.
    const named = [...node.children].some((child) => child.localName === 'title');
    if (named && parts.slice(before).join('').trim() === '') parts.unshown?.(node);
  } else if (node.namespaceURI === mathNamespace) {
    if (node.localName !== 'annotation' && node.localName !== 'annotation-xml') collect(node, shown, parts);
  } else if (node.namespaceURI !== htmlNamespace || unrendered.has(node.localName)) {
    // A meter or a progress bar shows its value as a bar, which is what the accessibility tree reads of it.
    if (!measures.has(node.localName)) parts.unshown?.(node);
  }
  else if (node.localName === 'br') parts.push(' ');
  else if (node.localName === 'img') {
    if (shown) parts.push(node.getAttribute('alt') ?? '');
  } else if (node.localName === 'details' && !node.hasAttribute('open')) {
    const summary = [...node.children].find((child) => child.localName === 'summary');
    if (summary !== undefined) element(summary, shown, parts);
    else parts.unshown?.(node);
  } else if (node.localName === 'dialog' && !node.hasAttribute('open')) return;
  else if (node.localName === 'select') selectContent(node, shown, parts);
  else if (node.localName === 'input') {
    const type = (node.getAttribute('type') ?? 'text').toLowerCase();
    if (shown && !textlessInputs.has(type)) parts.push(node.getAttribute('value') ?? node.getAttribute('placeholder') ?? '');
  } else if (node.localName === 'textarea') {
    if (shown) parts.push(node.textContent);
  } else collect(node, shown, parts);
}

// Text shows in SVG only inside its text elements; `foreignObject` holds HTML again.
function svgContent(node: Element, shown: boolean, inText: boolean, parts: Parts): void {
  if (node.localName === 'foreignObject') {
    collect(node, shown, parts);
    return;
  }
  if (svgUnrendered.has(node.localName)) return;
  const text = inText || svgText.has(node.localName);
  for (let child = node.firstChild; child !== null; child = child.nextSibling) {
    if (child.nodeType === 3) {
      if (text && shown) parts.push(child.nodeValue ?? '');
    } else if (child.nodeType === 1) {
      const inner = child as Element;
      const childShown = textShown(inner, inlineStyle(inner), shown);
      if (childShown !== null && inner.namespaceURI === svgNamespace) svgContent(inner, childShown, text, parts);
    }
  }
}

// A drop-down shows its selected option (the first, unless one says `selected`); a list box shows them all.
function selectContent(node: Element, shown: boolean, parts: Parts): void {
  const options = [...node.querySelectorAll('option')];
  const listBox = node.hasAttribute('multiple') || Number(node.getAttribute('size') ?? '0') > 1;
  const chosen = listBox ? options : [options.find((option) => option.hasAttribute('selected')) ?? options[0]];
  for (const option of chosen) {
    if (option === undefined || option.hasAttribute('hidden')) continue;
    parts.push(' ');
    element(option, shown, parts);
  }
}

// The element's own declarations, as the engine parses them (escapes, comments, `!important` and all).
function inlineStyle(node: Element): CSSStyleDeclaration | undefined {
  return node.hasAttribute('style') ? (node as Partial<ElementCSSInlineStyle>).style : undefined;
}
