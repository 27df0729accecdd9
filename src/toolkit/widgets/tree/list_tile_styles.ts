import type { CSSObject, Theme } from '@mui/material/styles';
import { listTileClasses } from './list_tile';

/** The rules for list tiles, for the list that holds them. */
export function listTileStyles(theme: Theme): CSSObject {
  const root = `& .${listTileClasses.root}`;
  return {
    [root]: {
      display: 'flex',
      // A trailing part too narrow beside the title moves below it.
      flexWrap: 'wrap',
      alignItems: 'baseline',
      columnGap: theme.spacing(2),
      rowGap: theme.spacing(0.5),
    },
    // The title cell: a column of its own, so that on a wide screen the
    // trailing part starts at the same place in every row, near its title.
    [`${root} > :first-child`]: {
      ...theme.typography.body1,
      flex: '0 1 min(20rem, 45%)',
      minWidth: 0,
      overflowWrap: 'anywhere',
    },
    // The trailing cell: the value, the data the row is for.
    [`${root} > :nth-child(2)`]: {
      ...theme.typography.body1,
      flex: '1 1 8rem',
      minWidth: 0,
      maxWidth: '48rem',
      color: theme.palette.text.primary,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      userSelect: 'text',
    },
    // The row is named by its content; the comma makes title and trailing
    // part one phrase ("Parcel number, 0815/3"), and goes when the trailing
    // part is empty. Generated content is heard but neither seen nor copied.
    [`${root} > :first-child::after`]: {
      content: '","',
      // Inline, so that the name reads "title, value" without a space before the comma.
      fontSize: 0,
    },
    [`${root} > :first-child:has(+ :empty)::after`]: { content: 'none' },
  };
}
