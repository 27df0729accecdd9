import type { CSSObject, Theme } from '@mui/material/styles';
import { listTileClasses } from '../list_tile';
import { indent, printText } from './tree_row_styles';

// The title column's width at the top level, which deeper levels share with
// their indentation. In `cqi` of the tree (see `ListView`).
const titleColumn = 'min(20rem, 40cqi)';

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
      // A row stays whole on its page.
      '@media print': { breakInside: 'avoid' },
    },
    // Nothing in a cell moves a page break: a caption's own forced breaks
    // would cut its row in two, or add a page each. A caption's inline
    // `!important` outranks this rule; the sanitiser takes that off.
    [`${root} *`]: { '@media print': { breakBefore: 'auto !important', breakAfter: 'auto !important' } },
    // The title cell: a column of its own, so that the trailing part starts
    // near its title. From 600 px up the column ends at the same place in
    // every row, whatever the row's level: its indentation comes out of the
    // title's width, so that all trailing parts start in one column. On a
    // narrower screen the title takes its share of the row itself. There a
    // trailing part stands beside its title only if it fits there on one line
    // (and is 8rem wide at least); one that would wrap moves below the title,
    // starting where the title starts, and wraps in the whole width of the
    // row: a long value beside its title had a narrow column beside an empty
    // one. The title then takes the whole width too, rather than keep its
    // share and break its words: it grows only when alone on its line, as
    // the trailing part beside it takes all but a thousandth of the room
    // left.
    // The title reads as the label of what follows, in the secondary text
    // colour (4.5:1 and more on the page's background).
    [`${root} > :first-child`]: {
      ...theme.typography.body1,
      color: theme.palette.text.secondary,
      flex: '1 1 min(20rem, 45%)',
      [theme.breakpoints.up('sm')]: { flex: `0 1 calc(${titleColumn} - ${indent})` },
      minWidth: 0,
      overflowWrap: 'anywhere',
      '@media print': printText(theme),
    },
    // The trailing cell: the value, the data the row is for.
    [`${root} > :nth-child(2)`]: {
      ...theme.typography.body1,
      flex: '1000 1 auto',
      minWidth: 'min(8rem, 100%)',
      [theme.breakpoints.up('sm')]: { flex: '1 1 8rem', minWidth: 0 },
      maxWidth: '48rem',
      color: theme.palette.text.primary,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      userSelect: 'text',
      '@media print': printText(theme),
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
