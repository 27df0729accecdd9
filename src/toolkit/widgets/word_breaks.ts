/**
 * Where a long word may wrap besides where the browser wraps it: after a run
 * of `/`, `.`, `-`, `_`, `?`, `&`, `=` or `#` inside it, as a URL or a path
 * is set in print. Browsers wrap at spaces and after most hyphens, but not
 * after a slash or a dot, so that without these a URL that does not fit
 * breaks in the middle of a word ("records.invalid/s", "urvey"). Only words
 * of 16 characters or more, so that "3571243.25" never wraps after its point.
 *
 * The pieces of `text`, in order and joined back to it whole: a line may
 * wrap between any two of them. Text without a long word is one piece.
 */
export function wordBreaks(text: string): string[] {
  if (!longWord.test(text)) return [text];
  const pieces: string[] = [];
  let piece = '';
  for (const word of text.split(/(\s+)/)) {
    const [first = '', ...rest] = word.length >= minLength ? word.split(breakAfter) : [word];
    piece += first;
    for (const next of rest) {
      pieces.push(piece);
      piece = next;
    }
  }
  pieces.push(piece);
  return pieces;
}

const minLength = 16;
const longWord = new RegExp(`\\S{${String(minLength)}}`);
const marks = '/.\\-_?&=#';
const breakAfter = new RegExp(`(?<=[${marks}])(?=[^${marks}])`);
