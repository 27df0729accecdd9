import { useCallback, useContext, useLayoutEffect, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { groupRows } from './group_rows';
import { ExpandLessIcon, ExpandMoreIcon } from '../icons';
import { isTextSelection, notePress, treeItemAttributes } from './tree_item';
import { topPlace, TreeScope, type TreeRowProps } from './tree_place';

/** The class names of an expansion tile's parts, styled by the list that holds it. */
export const expansionTileClasses = {
  header: 'ExpansionTile-header',
  title: 'ExpansionTile-title',
  icon: 'ExpansionTile-icon',
} as const;

interface Props extends TreeRowProps {
  readonly title: ReactNode;
  /** The child rows, list tiles and expansion tiles; mounted only while the tile is open. */
  readonly children?: ReactNode;
  readonly 'data-testid'?: string;
}

/**
 * A row of a tree that opens onto child rows. It starts closed and holds its
 * open state itself; its child rows exist only while it is open.
 *
 * The child rows follow the tile's own row in the tree, as rows of their own
 * rather than inside it: the tile hands them to its tree to show, and takes
 * them back when it closes or goes (see `TreeStore`). So the DOM stays flat
 * however deep the tree opens (Chromium's renderer dies on DOM nested a few
 * thousand elements deep), and so does React's tree.
 */
export function ExpansionTile({ title, children, place = topPlace, rowId, 'data-testid': testId }: Props): ReactNode {
  const tree = useContext(TreeScope);
  const [open, setOpen] = useState(false);
  const level = place.level;
  // Opening and closing change the tile and its tree in one render: the
  // rows come and go in the same commit as the tile's own state.
  const change = useCallback(
    (next: boolean) => {
      setOpen(next);
      if (tree === null || rowId === undefined) return;
      if (next) tree.show(rowId, children, level + 1);
      else tree.hide(rowId);
    },
    [tree, rowId, children, level],
  );
  // New child elements for an open tile (the page built again); before the
  // browser paints, so that a group never shows rows of an older build.
  useLayoutEffect(() => {
    if (open && rowId !== undefined) tree?.show(rowId, children, level + 1);
  }, [tree, open, children, rowId, level]);
  useLayoutEffect(() => {
    if (!open || tree === null || rowId === undefined) return;
    return () => {
      tree.hide(rowId);
    };
  }, [tree, open, rowId]);
  const register = useCallback((row: HTMLDivElement) => groupRows.register(row, change), [change]);
  const press = useCallback((event: PointerEvent<HTMLElement>) => {
    notePress(event.currentTarget, event);
  }, []);
  const toggle = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      if (!isTextSelection(event.currentTarget, event)) change(event.currentTarget.getAttribute('aria-expanded') !== 'true');
    },
    [change],
  );
  return (
    <div ref={register} className={expansionTileClasses.header} {...treeItemAttributes(place)} aria-expanded={open} data-testid={testId} onPointerDown={press} onClick={toggle}>
      <span className={expansionTileClasses.title}>{title}</span>
      {/* Two icons rather than one turned: a turned icon is a layer of its own
          for the browser to composite, and with 1,500 groups open that took
          some 30 ms a frame. */}
      {open ? <ExpandLessIcon className={expansionTileClasses.icon} aria-hidden /> : <ExpandMoreIcon className={expansionTileClasses.icon} aria-hidden />}
    </div>
  );
}
