import type { ReactNode } from 'react';
import { wordBreaks } from './word_breaks';

/**
 * The class of the empty element that marks a place where a long word may
 * wrap: its `::after` is a zero-width space whose alternative text is empty
 * (`breakMarkRule`). A `<wbr>` would mark it as well for the eye, but
 * Chromium puts a space at every `<wbr>` in an accessible name, so that a
 * screen reader spelled "https:// records. invalid/ …". Generated content is
 * no text of the document: copying, find and the accessible name in every
 * engine see the text alone, and the line may still break there.
 */
const breakMarkClass = 'break-mark';

/** The style rule that makes a break mark a place to wrap, for a style sheet of the page. */
export const breakMarkRule = `.${breakMarkClass}::after { content: "\\200B" / ""; }`;

/**
 * Plain text that may wrap inside its long words at the places `wordBreaks`
 * finds, by a break mark between the pieces: the text itself is what it was.
 */
export function breakableText(text: string): ReactNode {
  const pieces = wordBreaks(text);
  if (pieces.length === 1) return text;
  return pieces.flatMap((piece, index) => (index === 0 ? [piece] : [<span key={index} className={breakMarkClass} />, piece]));
}
