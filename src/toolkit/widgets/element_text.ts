import { isValidElement, type ReactNode } from 'react';
import { fragmentText } from '../html/fragment_text';
import { markupText } from '../html/markup_text';
import { sharedSanitiser } from '../html/shared_sanitiser';
import { HtmlFragment } from './html_fragment';

/**
 * The text that `node` renders, read from the elements rather than from the
 * page: text and numbers as they are, an `HtmlFragment` as its sanitised
 * fragment shows (`fragmentText`), a host element as the text of its
 * children. A component of any other kind renders what only running it
 * would tell, and counts for nothing.
 *
 * `texts` gives the shown text of each HTML fragment (see `htmlTexts`).
 */
export function elementText(node: ReactNode, texts: ReadonlyMap<string, string>): string {
  if (typeof node === 'string') return node;
  if (typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (Array.isArray(node)) return (node as readonly ReactNode[]).map((item) => elementText(item, texts)).join('');
  if (!isValidElement<{ readonly children?: ReactNode; readonly html?: string }>(node)) return '';
  if (node.type === HtmlFragment) return htmlText(node.props.html ?? '', texts);
  return typeof node.type === 'string' ? elementText(node.props.children, texts) : '';
}

/** The HTML fragments among `nodes` that have markup, for `htmlTexts`. */
export function htmlOf(node: ReactNode, into: Set<string>): void {
  if (Array.isArray(node)) for (const item of node as readonly ReactNode[]) htmlOf(item, into);
  else if (isValidElement<{ readonly children?: ReactNode; readonly html?: string }>(node)) {
    if (node.type === HtmlFragment) {
      const html = node.props.html ?? '';
      if (hasMarkup(html)) into.add(html);
    } else if (typeof node.type === 'string') htmlOf(node.props.children, into);
  }
}

/**
 * The shown text of each fragment, sanitised together in one pass; null
 * while the sanitiser is not loaded (`sharedSanitiser.preload()`), unless
 * `waiting` is given: then a fragment that needs it is missing from the map,
 * as it shows meanwhile (empty).
 */
export function htmlTexts(fragments: ReadonlySet<string>, waiting?: 'missing'): Map<string, string> | null {
  const texts = new Map<string, string>();
  // Plain markup's text, where its source says it for certain: no parse.
  const all: string[] = [];
  for (const html of fragments) {
    const text = markupText(html);
    if (text === null) all.push(html);
    else texts.set(html, text);
  }
  if (all.length === 0) return texts;
  const clean = sharedSanitiser.sanitisedAll(all, waiting === 'missing');
  if (clean === null) return null;
  all.forEach((html, index) => {
    const fragment = clean[index];
    if (fragment !== undefined) texts.set(html, fragment === null ? '' : fragmentText(fragment));
  });
  return texts;
}

// As `HtmlFragment` tells it: without '<' or '&' a fragment shows as its text.
function hasMarkup(html: string): boolean {
  return html.includes('<') || html.includes('&');
}

function htmlText(html: string, texts: ReadonlyMap<string, string>): string {
  return hasMarkup(html) ? (texts.get(html) ?? '') : html;
}
