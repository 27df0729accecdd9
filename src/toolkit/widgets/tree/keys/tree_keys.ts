import { parentIndex, type FlatRow } from '../model/flat_rows';
import type { OpenChange } from '../model/tree_state';

/** Typed characters within this time of each other make one search. */
const typeAheadMs = 500;

/** The part of a key event that the tree reads. */
export interface TreeKeyPress {
  readonly key: string;
  readonly repeat?: boolean;
  readonly altKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
}

/** What a key does: the row to focus and the groups to open or close, by their index in the rows as they were. */
export interface KeyOutcome extends OpenChange {
  readonly focus: number;
}

/**
 * The keys of a tree view, on the focused row `rows[at]`: Down and Up to the
 * next and previous row, Right to open a group or to its first child, Left
 * to close it or to the parent, Home and End, Enter and Space to open or
 * close a group, `*` to open every group beside the focused row, and a
 * printable character to the next row whose caption starts with what was
 * typed. PageUp and PageDown move by a page of rows (`pagedFocus`):
 * `press` gives null for a key the tree leaves alone.
 *
 * A held Enter or Space toggles once, as in the platforms' own trees: each
 * repeat would open or close the group again, and on a big group the work
 * queued by a held key outlived it by many seconds.
 *
 * Rules over the shown rows as data (`flattenRows`), not the DOM; the tree
 * applies the outcome (`treeState.changed`). The one state kept is what was typed, and when.
 */
export class TreeKeys {
  #typed = '';
  #typedAt = -Infinity;

  press(rows: readonly FlatRow[], at: number, event: TreeKeyPress, captionOf: (index: number) => string): KeyOutcome | null {
    const row = rows[at];
    if (row === undefined || event.altKey === true || event.ctrlKey === true || event.metaKey === true) return null;
    switch (event.key) {
      case 'ArrowDown':
        return { focus: Math.min(at + 1, rows.length - 1) };
      case 'ArrowUp':
        return { focus: Math.max(at - 1, 0) };
      case 'ArrowRight':
        if (row.group && !row.open) return { focus: at, open: [at] };
        // An open group that shows no child rows keeps focus.
        return { focus: row.open && (rows[at + 1]?.level ?? 0) > row.level ? at + 1 : at };
      case 'ArrowLeft': {
        if (row.open) return { focus: at, close: at };
        const parent = parentIndex(rows, at);
        return { focus: parent >= 0 ? parent : at };
      }
      case 'Home':
        return { focus: 0 };
      case 'End':
        return { focus: rows.length - 1 };
      case 'Enter':
      case ' ':
        if (!row.group || event.repeat === true) return { focus: at };
        return row.open ? { focus: at, close: at } : { focus: at, open: [at] };
      case '*':
        return { focus: at, open: closedSiblings(rows, at) };
      default:
        // One character, not a key's name.
        if (!/^\S$/u.test(event.key)) return null;
        return { focus: this.#typeAhead(rows, at, event.key, captionOf) };
    }
  }

  /** The next row, after `at` and round to it, whose caption starts with the characters typed so far. */
  #typeAhead(rows: readonly FlatRow[], at: number, key: string, captionOf: (index: number) => string): number {
    const now = performance.now();
    this.#typed = now - this.#typedAt < typeAheadMs ? this.#typed + key : key;
    this.#typedAt = now;
    // A second letter continues the search from the row it found; the same letter again moves on.
    // By code point: a letter typed is one code point, whatever else a string may join.
    const first = String.fromCodePoint(this.#typed.codePointAt(0) ?? 0);
    const repeated = this.#typed.replaceAll(first, '') === '';
    const prefix = foldCase(repeated ? first : this.#typed);
    const start = repeated ? at + 1 : at;
    for (let step = 0; step < rows.length; step++) {
      const index = (start + step) % rows.length;
      if (foldCase(captionOf(index)).trimStart().startsWith(prefix)) return index;
    }
    return at;
  }
}

/**
 * Text as a search compares it: in compatibility decomposition (a ligature as
 * its letters, an accented letter as its letter and its mark, however the
 * text wrote it), and in one case, with the letters that change length in
 * upper case (ß, ﬁ) as their full forms.
 */
export function foldCase(text: string): string {
  return text.normalize('NFKD').toUpperCase().toLowerCase().normalize('NFKD');
}

// The indices of the closed groups among the siblings of `rows[at]`, itself included.
function closedSiblings(rows: readonly FlatRow[], at: number): number[] {
  const row = rows[at];
  if (row === undefined) return [];
  const found: number[] = [];
  for (let index = parentIndex(rows, at) + 1; index < rows.length; index++) {
    const sibling = rows[index];
    if (sibling === undefined || sibling.level < row.level) break;
    if (sibling.level === row.level && sibling.group && !sibling.open) found.push(index);
  }
  return found;
}
