import type { TreePlace } from './tree_place';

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

/** Whether the user has text selected that touches `row`, as after dragging across it. */
export function hasSelectionIn(row: Element): boolean {
  const selection = row.ownerDocument.getSelection();
  if (selection === null || selection.isCollapsed) return false;
  for (let index = 0; index < selection.rangeCount; index++) {
    if (selection.getRangeAt(index).intersectsNode(row)) return true;
  }
  return false;
}
