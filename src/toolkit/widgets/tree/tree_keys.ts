import { groupRows } from './group_rows';
import { treeRows } from './tree_rows';

/** Typed characters within this time of each other make one search. */
const typeAheadMs = 500;

/** The part of a key event that the tree reads. */
export interface TreeKeyEvent {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly target: EventTarget;
  preventDefault(): void;
}

/**
 * The keys of a tree view, on the focused row: Down and Up to the next and
 * previous visible row, Right to open a group or to its first child, Left to
 * close it or to the parent, Home and End, Enter and Space to open or close
 * a group, `*` to open every group beside the focused row, and a printable
 * character to the next row whose title starts with what was typed. PageUp
 * and PageDown are left to the browser, which scrolls the list.
 */
export class TreeKeys {
  #typed = '';
  #typedAt = -Infinity;

  handle(event: TreeKeyEvent): void {
    const row = event.target;
    if (!(row instanceof HTMLElement) || row.getAttribute('role') !== 'treeitem') return;
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const tree = row.closest('[role="tree"]');
    if (tree === null) return;
    const group = treeRows.isGroup(row);
    const open = treeRows.isOpen(row);
    let to: HTMLElement | null = null;
    switch (event.key) {
      case 'ArrowDown':
        to = treeRows.next(row);
        break;
      case 'ArrowUp':
        to = treeRows.previous(row);
        break;
      case 'ArrowRight':
        if (group && !open) groupRows.setOpen(row, true);
        else if (open) to = childOf(row);
        break;
      case 'ArrowLeft':
        if (open) groupRows.setOpen(row, false);
        else to = treeRows.parent(row);
        break;
      case 'Home':
        to = treeRows.first(tree);
        break;
      case 'End':
        to = treeRows.last(tree);
        break;
      case 'Enter':
      case ' ':
        if (group) groupRows.setOpen(row, !open);
        break;
      case '*':
        for (const sibling of treeRows.siblings(row)) if (treeRows.isGroup(sibling) && !treeRows.isOpen(sibling)) groupRows.setOpen(sibling, true);
        break;
      default:
        // One character, not a key's name.
        if (!/^\S$/u.test(event.key)) return;
        to = this.#typeAhead(row, event.key);
    }
    event.preventDefault();
    to?.focus();
  }

  /** The next row, after `row` and round to it, whose title starts with the characters typed so far. */
  #typeAhead(row: HTMLElement, key: string): HTMLElement | null {
    const now = performance.now();
    this.#typed = now - this.#typedAt < typeAheadMs ? this.#typed + key.toLowerCase() : key.toLowerCase();
    this.#typedAt = now;
    // A second letter continues the search from the row it found; the same letter again moves on.
    const first = String.fromCodePoint(this.#typed.codePointAt(0) ?? 0);
    const repeated = this.#typed.replaceAll(first, '') === '';
    const prefix = repeated ? first : this.#typed;
    const tree = row.closest('[role="tree"]');
    if (tree === null) return null;
    const start = repeated ? nextRound(tree, row) : row;
    let at = start;
    do {
      if (treeRows.titleOf(at).toLowerCase().startsWith(prefix)) return at;
      at = nextRound(tree, at);
    } while (at !== start);
    return null;
  }
}

function childOf(row: HTMLElement): HTMLElement | null {
  const next = treeRows.next(row);
  return next !== null && treeRows.levelOf(next) > treeRows.levelOf(row) ? next : null;
}

function nextRound(tree: Element, row: HTMLElement): HTMLElement {
  return treeRows.next(row) ?? treeRows.first(tree) ?? row;
}
