import { fillFragment } from '../../html_fragment';
import type { RowKey } from '../model/row_keys';
import { sameShape, type RowShape } from './row_shape';

/** A row to write: its key and its shape (`rowShape`). */
export interface ShapedRow {
  readonly key: RowKey;
  readonly shape: RowShape;
}

interface Written {
  readonly element: Element;
  shape: RowShape;
  // Cancel the fills of its captions that are not made yet.
  readonly cancels: (() => void)[];
}

// A caption to fill, and the row's list that takes the fill's cancel.
type Fill = readonly [Element, NonNullable<RowShape['fill']>, (() => void)[]];

/**
 * The field rows of one block, written into the block's element with the
 * DOM's own calls rather than by the renderer, from their shapes. The
 * block's element holds exactly the rows last written, in their order; a
 * row keeps its element as long as its key stays, and an update changes only
 * what its shape changes (the renderer's way too), so that focus, the Tab
 * stop the tree gives a row (`tabindex`) and a selection stay where they are.
 *
 * The renderer spent most of a press on rows' elements, made one by one
 * through its diff, its compatibility layer and a component for each part.
 * Written so, the press of 1,000 fields took 60.8 against 70.3 ms and of
 * 10,000 fields 300 against 322 ms; 200 groups of 50 fields and opening one
 * were alike (`npm run bench -- --against`, the build before beside it,
 * load near 6). A caption with markup is filled as `HtmlFragment` fills its
 * own, once the row is in the document. A probe that wrote the rows as one
 * string of HTML was faster still (53.6 against 64.8 ms, 258 against 342),
 * and is not used: the text of a row would then go through the parser,
 * which reads markup in it, drops NUL characters and turns CR LF into LF,
 * where the renderer sets text as text.
 */
export class StaticRows {
  #written = new Map<RowKey, Written>();

  write(block: Element, rows: readonly ShapedRow[]): void {
    const document = block.ownerDocument;
    const kept = new Set(rows.map((row) => row.key));
    // The rows that go, first: a kept row then stays where it stands, rather
    // than being moved before them (a moved element loses focus).
    for (const [key, gone] of this.#written) {
      if (kept.has(key)) continue;
      cancelAll(gone);
      gone.element.remove();
    }
    const fills: Fill[] = [];
    const written = new Map<RowKey, Written>();
    let at: ChildNode | null = block.firstChild;
    for (const { key, shape } of rows) {
      let row = this.#written.get(key);
      if (row === undefined) {
        const cancels: (() => void)[] = [];
        row = { element: build(document, shape, fills, cancels), shape, cancels };
      } else if (row.shape !== shape) update(row, shape, fills);
      written.set(key, row);
      if (row.element === at) at = at.nextSibling;
      else block.insertBefore(row.element, at);
    }
    this.#written = written;
    for (const [element, { html, place }, cancels] of fills) cancels.push(fillFragment(element as HTMLElement, html, place));
  }

  /** Cancels every fill not made yet, as the block goes. */
  clear(): void {
    for (const row of this.#written.values()) cancelAll(row);
    this.#written.clear();
  }
}

function cancelAll(row: Written): void {
  for (const cancel of row.cancels) cancel();
  row.cancels.length = 0;
}

function build(document: Document, shape: RowShape, fills: Fill[], cancels: (() => void)[]): Element {
  const element = document.createElement(shape.tag);
  for (const [name, value] of shape.attributes) element.setAttribute(name, value);
  for (const child of shape.children) element.append(typeof child === 'string' ? child : build(document, child, fills, cancels));
  if (shape.fill !== undefined) fills.push([element, shape.fill, cancels]);
  return element;
}

// The row's element takes the new shape: attributes that changed, and its
// content again where that changed. An attribute that both shapes give alike
// is left as it is, whatever the tree has made of it since (`tabindex`).
function update(row: Written, shape: RowShape, fills: Fill[]): void {
  const { element } = row;
  const before = new Map(row.shape.attributes);
  for (const [name, value] of shape.attributes) {
    if (before.get(name) !== value) element.setAttribute(name, value);
    before.delete(name);
  }
  for (const name of before.keys()) element.removeAttribute(name);
  const sameContent = row.shape.children.length === shape.children.length && row.shape.children.every((child, index) => sameShape(child, shape.children[index] ?? ''));
  if (!sameContent) {
    cancelAll(row);
    element.replaceChildren(...shape.children.map((child) => (typeof child === 'string' ? child : build(element.ownerDocument, child, fills, row.cancels))));
  }
  row.shape = shape;
}
