import { useCallback, type ReactElement, type ReactNode } from 'react';
import { isPlainText } from '../html/plain_text';
import { sharedSanitiser } from '../html/shared_sanitiser';
import { breakableText } from './breakable_text';

interface Props {
  /** An HTML fragment, as it would stand inside a body element. */
  readonly html: string;
  /**
   * Where the fragment comes from, to name it if it cannot be shown
   * (`res/layout.json: children[3].fieldcaption`). A function, asked only on
   * a failure: the places of a deep tree's fragments, written out, would take
   * memory in the square of its depth. Keep it the same function from render
   * to render, or the fragment is filled again each time.
   */
  readonly place?: () => string;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * The one place that puts HTML on screen. Every fragment goes through
 * DOMPurify (see `purifyOptions` for what it lets through): ordinary markup
 * and images stay; scripts, event handlers, script URLs, the top layer, tab
 * order and id references go. A fragment without '<' or '&' has no markup and
 * no character references, so it is shown as text, which the browser lays
 * out just as it would the same HTML (long words in it may wrap after a
 * slash or a dot, see `breakableText`). Any other is filled in before the
 * browser paints the commit that made it (see `HtmlSanitiser`); one that
 * cannot be sanitised is shown empty and reported on the console by `place`.
 * A fragment that could paint outside its element (positioned elements, wide
 * images...) paints inside it and nowhere else: the sanitiser gives the
 * element a box of its own as it fills it (see `needsOwnBox`), so that no
 * fragment covers the row's other parts or the page around it. Text, and
 * plain phrasing markup, need none, and the tens of thousands of captions of
 * a long list mostly go without its cost.
 * A fragment's own `<wbr>` break points are hidden from the accessibility
 * tree, where Chromium would read each as a space (see `hideBreaks`).
 *
 * The renderer has no handler for links: clicking one, or submitting a form,
 * does nothing, and the click still reaches the rows around the fragment.
 */
export function HtmlFragment(props: Props): ReactNode {
  const { html, place } = props;
  // The same function while `html` stays, so that a render fills nothing again.
  const fill = useCallback((element: HTMLSpanElement) => fillFragment(element, html, place), [html, place]);
  return htmlFragmentParts(props, fill).element;
}

/**
 * What `HtmlFragment` renders for `props`: its element, with `ref` where it
 * has markup to be filled, and what fills it (null for plain text). For a
 * writer of rows that makes their DOM itself (see `rowShape`), which then
 * calls `fillFragment` once the element is in the document.
 */
export function htmlFragmentParts(
  { html, place, className, 'data-testid': testId }: Props,
  ref?: (element: HTMLSpanElement) => () => void,
): { readonly element: ReactElement; readonly fill: { readonly html: string; readonly place: (() => string) | undefined } | null } {
  if (isPlainText(html)) {
    return {
      element: (
        <span className={className} data-testid={testId}>
          {breakableText(html)}
        </span>
      ),
      fill: null,
    };
  }
  return { element: <span ref={ref} className={className} data-testid={testId} />, fill: { html, place } };
}

/** Fills `element`, in the document, with the sanitised `html`, as `HtmlFragment` does; the function it gives cancels a fill not yet made. */
export function fillFragment(element: HTMLElement, html: string, place: (() => string) | undefined): () => void {
  keepLinksInert(element);
  return sharedSanitiser.fill(element, html, place);
}

// Marks the elements that hold HTML, for the one listener each tree (or,
// outside a tree, the document) gets for all of them: listeners of each
// fragment's own cost 3 calls of addEventListener a caption, 24 ms of a
// 10,000-field press in a profile. A mark on the element rather than a
// WeakSet of them: the set's table grew with every page's captions and held
// 4 MB after 120 press/back cycles.
//
// Not the document's, where a tree holds the fragment: Chromium gives every
// element under one with a click listener a click action of its own ("click
// ancestor"), and Orca announces a focusable element with that action, such
// as a page's title, as "clickable". The tree's rows take clicks anyway.
const holdsHtml = Symbol('holds HTML');
type Marked = Element & { [holdsHtml]?: true };
const listening = new WeakSet<EventTarget>();

function keepLinksInert(element: Marked): void {
  element[holdsHtml] = true;
  const host: EventTarget = element.closest('[role="tree"]') ?? element.ownerDocument;
  if (listening.has(host)) return;
  listening.add(host);
  // In the capture phase, before anything else: the event still goes on to the rows around the fragment.
  host.addEventListener('click', ignoreLinks, true);
  host.addEventListener('auxclick', ignoreLinks, true);
  host.addEventListener('submit', ignoreSubmits, true);
}

function inFragment(node: Marked | null): boolean {
  for (let at = node; at !== null; at = at.parentElement) if (at[holdsHtml] === true) return true;
  return false;
}

function ignoreLinks(event: Event): void {
  const link = event.target instanceof Element ? event.target.closest('a, area') : null;
  if (link !== null && inFragment(link.parentElement)) event.preventDefault();
}

function ignoreSubmits(event: Event): void {
  if (event.target instanceof Element && inFragment(event.target.parentElement)) event.preventDefault();
}
