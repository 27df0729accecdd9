import type { ReactNode } from 'react';
import { wordBreaks } from './word_breaks';

/**
 * Plain text that may wrap inside its long words at the places `wordBreaks`
 * finds, by a `<wbr>` element between the pieces: the text itself is what it
 * was, so that copying it, finding it and its accessible name are unchanged.
 */
export function breakableText(text: string): ReactNode {
  const pieces = wordBreaks(text);
  if (pieces.length === 1) return text;
  return pieces.flatMap((piece, index) => (index === 0 ? [piece] : [<wbr key={index} />, piece]));
}
