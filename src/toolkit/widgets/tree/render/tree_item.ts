import type { TreePlace } from '../model/tree_place';

/**
 * Past this level rows indent no further, and show their level as a number
 * instead: a tree can nest far deeper than any screen is wide.
 */
export const deepestIndentedLevel = 12;

/** The attributes that make an element a row of a tree at `place`. */
export function treeItemAttributes(place: TreePlace) {
  return {
    role: 'treeitem',
    'aria-level': place.level,
    'aria-posinset': place.posinset,
    'aria-setsize': place.setsize,
    // Focusable from script and by pointer; the tree gives one row at a time its Tab stop.
    tabIndex: -1,
    'data-deep': place.level > deepestIndentedLevel ? '' : undefined,
  } as const;
}

const pressedAt = new WeakMap<Element, { readonly x: number; readonly y: number }>();

/** Notes where a press on `row` started, for `isTextSelection`. */
export function notePress(row: Element, event: { readonly clientX: number; readonly clientY: number }): void {
  pressedAt.set(row, { x: event.clientX, y: event.clientY });
}

/**
 * Whether a click on `row` ended a drag or a double click that selected text
 * in it, rather than a press: a press inside text that is selected already
 * is still a press. Text in `line`, the row's own part: a double click on an
 * open group's line selects, in WebKit, the first word of the rows it holds.
 */
export function isTextSelection(
  row: Element,
  event: { readonly clientX: number; readonly clientY: number; readonly detail: number },
  line: Element = row,
): boolean {
  const start = pressedAt.get(row);
  const moved = start !== undefined && Math.hypot(event.clientX - start.x, event.clientY - start.y) > 3;
  if (!moved && event.detail < 2) return false;
  const selection = row.ownerDocument.getSelection();
  if (selection === null || selection.isCollapsed) return false;
  for (let index = 0; index < selection.rangeCount; index++) {
    if (selection.getRangeAt(index).intersectsNode(line)) return true;
  }
  return false;
}
