import type { ReactElement, ReactNode } from 'react';
import { treeItemAttributes } from './render/tree_item';
import { topPlace, type TreeRowProps } from './model/tree_place';

/** The class name of a list tile, styled by the list that holds it. */
export const listTileClasses = { root: 'ListTile-root' } as const;

interface Props extends TreeRowProps {
  /** One element: the title cell. */
  readonly title: ReactElement;
  /** One element: the trailing cell. */
  readonly trailing?: ReactElement;
  readonly 'data-testid'?: string;
}

/**
 * A row of a tree without children: the title at the start and the trailing
 * part after it. Rows are plain elements, styled once by the list, and each
 * part is a cell of the row as it is, without a wrapper: a list of tens of
 * thousands of rows spends its time on every element. The row is named by
 * its content, title then trailing part, as one thing. A tree writes the
 * elements of a tile whose parts are plain elements, text and HTML fragments
 * itself, from what this function gives (`rowShape`): keep it a plain
 * function of its props, without hooks.
 */
export function ListTile({ title, trailing, place = topPlace, 'data-testid': testId }: Props): ReactNode {
  return (
    <div className={listTileClasses.root} {...treeItemAttributes(place)} data-testid={testId}>
      {title}
      {trailing}
    </div>
  );
}
