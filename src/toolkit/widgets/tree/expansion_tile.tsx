import type { ReactNode } from 'react';
import { expandLessPath, expandMorePath } from '../icons';
import { treeItemAttributes } from './render/tree_item';
import { topPlace, type TreeRowProps } from './model/tree_place';

/** The class names of an expansion tile's parts, styled by the list that holds it. */
export const expansionTileClasses = {
  root: 'ExpansionTile-root',
  header: 'ExpansionTile-header',
  title: 'ExpansionTile-title',
  icon: 'ExpansionTile-icon',
} as const;

interface Props extends TreeRowProps {
  readonly title: ReactNode;
  /** The child rows, list tiles and expansion tiles; shown by the tree while the tile is open. */
  readonly children?: ReactNode;
  readonly 'data-testid'?: string;
}

/**
 * A row of a tree that opens onto child rows. It starts closed; its tree
 * holds whether it is open (see `ListView`), opens and closes it on a click
 * or a key, and gives it the rows to show inside it, in a `group` after its
 * header, down to a bounded depth (`nestRows`); deeper, its rows follow it
 * as its siblings. The row's line is its header. The row is named by its
 * content, which the engines take without the rows of its group (Chromium
 * and WebKit checked): a name given by `aria-labelledby` instead made axe
 * report a label that does not hold the element's visible text.
 */
export function ExpansionTile({ title, place = topPlace, expanded = false, rows, 'data-testid': testId }: Props): ReactNode {
  return (
    <div className={expansionTileClasses.root} {...treeItemAttributes(place)} aria-expanded={expanded} data-testid={testId}>
      <div className={expansionTileClasses.header}>
        <span className={expansionTileClasses.title}>{title}</span>
        {/* Two chevrons rather than one turned: a turned icon is a layer of its own
            for the browser to composite, and with 1,500 groups open that took
            some 30 ms a frame. */}
        <svg className={expansionTileClasses.icon} viewBox="0 0 24 24" focusable="false" aria-hidden>
          <path d={expanded ? expandLessPath : expandMorePath} />
        </svg>
      </div>
      {rows === undefined ? null : <div role="group">{rows}</div>}
    </div>
  );
}
