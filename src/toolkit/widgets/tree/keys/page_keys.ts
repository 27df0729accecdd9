import { domLayout, type Layout } from '../../../layout';
import { treeRows } from '../render/tree_rows';
import { scrollerOf } from './scroller';

/**
 * PageDown and PageUp on a focused row of a tree, as the platforms' own tree
 * views have them: focus moves by a page of rows, the rows that fit in the
 * view, and stops at the first or the last row. The view scrolls the row it
 * lands on into view (focusing it does). Null for any other key, and for a
 * key with a modifier, which the browser keeps. The page is measured
 * (`pageRows`) for those two keys alone: a measure reads the styles of every
 * element above the row, which a row deep in nested groups has a hundred of.
 */
export function pagedFocus(rowCount: number, at: number, pageRows: () => number, event: { readonly key: string; readonly altKey?: boolean; readonly ctrlKey?: boolean; readonly metaKey?: boolean }): number | null {
  if (event.altKey === true || event.ctrlKey === true || event.metaKey === true || rowCount === 0) return null;
  if (event.key !== 'PageDown' && event.key !== 'PageUp') return null;
  // A view too short for one whole row still moves by one.
  const page = Math.max(1, Math.floor(pageRows()));
  return event.key === 'PageDown' ? Math.min(at + page, rowCount - 1) : Math.max(at - page, 0);
}

/**
 * How many rows fit in the view that `row` scrolls in (the window where no
 * element scrolls it), by the height of `row`: rows off screen are not laid
 * out (their blocks skip layout), so the one focused stands in for all.
 */
export function pageRowsOf(row: HTMLElement, layout: Layout = domLayout): number {
  const view = layout.viewHeight(scrollerOf(row) ?? row.ownerDocument.documentElement);
  // A group's line, not the rows it holds.
  const height = layout.boxHeight(treeRows.lineOf(row));
  return height > 0 ? view / height : 1;
}
