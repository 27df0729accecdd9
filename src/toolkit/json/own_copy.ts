// V8 makes a slice of 13 or more characters a view that keeps its whole
// parent alive; shorter slices are copies already.
const SHARED_SLICE_MIN_LENGTH = 13;

/**
 * Gives `text` as a string that holds its own characters, so that a value
 * sliced out of a large document does not keep the whole document in memory.
 */
export function ownCopy(text: string): string {
  if (text.length < SHARED_SLICE_MIN_LENGTH) return text;
  // Prepending makes a rope; slicing the rope flattens it into a fresh string,
  // and the slice then refers to that string instead of the original parent.
  return (' ' + text).slice(1);
}
