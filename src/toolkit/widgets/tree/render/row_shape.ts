import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { HtmlFragment, htmlFragmentParts } from '../../html_fragment';
import { ListTile } from '../list_tile';
import type { TreePlace } from '../model/tree_place';

/**
 * A field's row as the DOM holds it, worked out from its element without
 * the renderer: the elements that `ListTile` renders, their attributes as
 * the renderer sets them, and their text; a caption with markup is an empty
 * element that its fragment fills (`fill`), as `HtmlFragment` fills its own.
 *
 * Only what the renderer would write the same way is taken: host elements
 * whose props are text or numbers in attributes of a few kinds (`class`,
 * `role`, `tabindex`, `aria-*`, `data-*` and some plain ones), text, and
 * `HtmlFragment`. A row with anything else (a handler, a style, a ref, a
 * component of another kind) has no shape, and the renderer makes it.
 */
export interface RowShape {
  readonly tag: string;
  /** Name and value, in the order of the element's props. */
  readonly attributes: readonly (readonly [string, string])[];
  readonly children: readonly (string | RowShape)[];
  /** For a caption with markup: what fills the element once it is in the document. */
  readonly fill?: { readonly html: string; readonly place: (() => string) | undefined };
}

// Props the renderer writes as attributes of the same name, as text.
const plainAttributes = new Set(['role', 'id', 'title', 'lang', 'dir']);

/** The shape of a tree's row for `element` at `place`; null where only the renderer can make it. */
export function rowShape(element: ReactElement, place: TreePlace): RowShape | null {
  if (element.type !== ListTile || hasRef(element)) return null;
  // A tile is a plain function of its props, without hooks.
  const made = ListTile({ ...(element.props as Parameters<typeof ListTile>[0]), place });
  return isValidElement(made) ? hostShape(made) : null;
}

function hostShape(element: ReactElement): RowShape | null {
  // An element outside HTML's namespace would need to be made in its own.
  if (typeof element.type !== 'string' || element.type === 'svg' || element.type === 'math' || hasRef(element)) return null;
  const attributes: (readonly [string, string])[] = [];
  const props = element.props as Record<string, unknown>;
  for (const name in props) {
    // The renderer's compatibility layer gives `class` beside `className`, alike.
    if (name === 'children' || (name === 'className' && 'class' in props)) continue;
    const attribute = attributeOf(name, props[name]);
    if (attribute === null) return null;
    if (attribute !== undefined) attributes.push(attribute);
  }
  const children: (string | RowShape)[] = [];
  return childShapes(props.children as ReactNode, children) ? { tag: element.type, attributes, children } : null;
}

// The attribute the renderer writes for a prop: undefined for none, null for a prop it would not write as one.
function attributeOf(name: string, value: unknown): readonly [string, string] | undefined | null {
  if (value === undefined || value === null) return undefined;
  let attribute = attributeNames.get(name);
  if (attribute === undefined) {
    attribute = attributeName(name);
    attributeNames.set(name, attribute);
  }
  if (attribute === null) return null;
  if (typeof value === 'string') return [attribute.name, value];
  if (typeof value === 'number') return [attribute.name, String(value)];
  // The renderer writes false and true in ARIA's and data attributes as words, as ARIA reads them.
  return typeof value === 'boolean' && attribute.words ? [attribute.name, String(value)] : null;
}

interface Attribute {
  readonly name: string;
  /** Whether it takes true and false, as words. */
  readonly words: boolean;
}

// Props by name, as the rows of a tree use a few again and again.
const attributeNames = new Map<string, Attribute | null>();

function attributeName(prop: string): Attribute | null {
  if (prop === 'className' || prop === 'class') return { name: 'class', words: false };
  if (prop === 'tabIndex') return { name: 'tabindex', words: false };
  // Names as the code writes them, never as data brings them.
  if (!/^[a-z][a-z0-9-]*$/.test(prop)) return null;
  if (prop.startsWith('aria-') || prop.startsWith('data-')) return { name: prop, words: true };
  return plainAttributes.has(prop) ? { name: prop, words: false } : null;
}

// A ref wants the element the renderer made. The renderer keeps a host
// element's ref out of its enumerable props, and a function component's in them.
function hasRef(element: ReactElement): boolean {
  return (element.props as { readonly ref?: unknown }).ref != null;
}

function childShapes(node: ReactNode, into: (string | RowShape)[]): boolean {
  if (node === null || node === undefined || typeof node === 'boolean') return true;
  if (typeof node === 'string') {
    if (node !== '') into.push(node);
    return true;
  }
  if (typeof node === 'number') {
    into.push(String(node));
    return true;
  }
  if (Array.isArray(node)) return (node as readonly ReactNode[]).every((item) => childShapes(item, into));
  if (!isValidElement(node)) return false;
  const shape = node.type === HtmlFragment ? fragmentShape(node) : hostShape(node);
  if (shape === null) return false;
  into.push(shape);
  return true;
}

function fragmentShape(element: ReactElement): RowShape | null {
  if (hasRef(element)) return null;
  const parts = htmlFragmentParts(element.props as Parameters<typeof HtmlFragment>[0]);
  const shape = hostShape(parts.element);
  return shape === null || parts.fill === null ? shape : { ...shape, fill: parts.fill };
}

/** Whether two shapes make the same DOM. */
export function sameShape(a: RowShape | string, b: RowShape | string): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return (
    a.tag === b.tag &&
    a.fill?.html === b.fill?.html &&
    a.attributes.length === b.attributes.length &&
    a.attributes.every(([name, value], index) => b.attributes[index]?.[0] === name && b.attributes[index][1] === value) &&
    a.children.length === b.children.length &&
    a.children.every((child, index) => {
      const other = b.children[index];
      return other !== undefined && sameShape(child, other);
    })
  );
}
