import type { CSSObject, Theme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { offscreenRow } from './offscreen_row';

/** The class name of a list tile, styled by the list that holds it. */
export const listTileClasses = { root: 'ListTile-root' } as const;

interface Props {
  /** One element: the title cell. */
  readonly title: ReactElement;
  /** One element: the trailing cell. */
  readonly trailing?: ReactElement;
  readonly 'data-testid'?: string;
}

/**
 * A row of a list: the title at the start, taking the width the row offers,
 * and the trailing part at the end. Rows are plain elements, styled once by
 * the list, and each part is a cell of the row as it is, without a wrapper:
 * a list of tens of thousands of rows spends its time on every element.
 */
export function ListTile({ title, trailing, 'data-testid': testId }: Props): ReactNode {
  return (
    <li className={listTileClasses.root} data-testid={testId}>
      {title}
      {trailing}
    </li>
  );
}

/** The rules for list tiles, for the list that holds them. */
export function listTileStyles(theme: Theme): CSSObject {
  return {
    [`& .${listTileClasses.root}`]: {
      display: 'flex',
      // A trailing part too wide to sit beside the title moves below it.
      flexWrap: 'wrap',
      alignItems: 'baseline',
      columnGap: theme.spacing(2),
      rowGap: theme.spacing(0.5),
      minHeight: 48,
      padding: theme.spacing(1.5, 2),
      borderBottom: `1px solid ${theme.palette.divider}`,
      ...offscreenRow(theme),
    },
    // The title cell.
    [`& .${listTileClasses.root} > :first-child`]: {
      ...theme.typography.body1,
      flex: '1 1 8rem',
      minWidth: 0,
      overflowWrap: 'anywhere',
    },
    // The trailing cell.
    [`& .${listTileClasses.root} > :nth-child(2)`]: {
      ...theme.typography.body2,
      flex: '0 1 auto',
      minWidth: 0,
      // At the end of the row, and lines of a longer text aligned with each other.
      marginInlineStart: 'auto',
      color: theme.palette.text.secondary,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      userSelect: 'text',
    },
  };
}
