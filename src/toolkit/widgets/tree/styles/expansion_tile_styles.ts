import { alpha, type CSSObject, type Theme } from '@mui/material/styles';
import { expansionTileClasses as classes } from '../expansion_tile';
import { printedRow, printPadding, printText } from './tree_row_styles';

/**
 * The rules for expansion tiles, for the list that holds them. A tile reads
 * as a group at a glance, in any font and any colours: a tinted band (the
 * weight of its title alone is gone when the fallback font has no medium
 * face, and a row's own markup can be heavier), and its chevron right after
 * its title rather than at the far end of the row, which is drawn in every
 * mode, forced colours (framed there) and print included.
 *
 * On paper a tile's row stands on the same page as the row after it, its
 * first child's or its next sibling's, whether that row follows it in the
 * DOM or is the first of a group inside it: a heading never ends a page
 * (in Firefox, where that row has one line; see below).
 */
export function expansionTileStyles(theme: Theme): CSSObject {
  const noMotion = '@media (prefers-reduced-motion: reduce)';
  // An image rather than a colour, so that the hover and press colours show through it.
  const tint = alpha(theme.palette.primary.main, 0.08);
  // The chevron's width on paper, with its space before it.
  const chevronOnPaper = `${theme.typography.pxToRem(20)} + ${theme.spacing(0.5)}`;
  // From the end of the tile's text to the end of the row after it.
  const nextRow = `calc(${printPadding} + 1px + ${printedRow(theme)})`;
  return {
    [`& .${classes.header}`]: {
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(0.5),
      cursor: 'pointer',
      backgroundImage: `linear-gradient(${tint}, ${tint})`,
      transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
      // A press shows at once, as Material's ripple does, on touch screens too.
      '&:active': { backgroundColor: theme.palette.action.focus, transition: 'none' },
      [noMotion]: { transition: 'none' },
      '@media print': {
        printColorAdjust: 'exact',
        breakInside: 'avoid',
        breakAfter: 'avoid',
        // Firefox keeps no `break-after: avoid`. There the tile, as a block,
        // holds a part of itself as high as a one-line row that takes up no
        // height (the row after it lies over it): where the two do not fit
        // on the page, the tile moves on to the next page with that row. In
        // a flex container Firefox gave the part a height of its own. The
        // chevron stays after the title, in the title's line.
        display: 'block',
        '&::after': { content: '""', display: 'block', height: nextRow, marginBlockEnd: `calc(-1 * ${nextRow})` },
      },
    },
    // Nothing in the title moves a page break (see `listTileStyles`).
    [`& .${classes.header} *`]: { '@media print': { breakBefore: 'auto !important', breakAfter: 'auto !important' } },
    [`& .${classes.title}`]: {
      ...theme.typography.body1,
      fontWeight: theme.typography.fontWeightMedium,
      flex: '0 1 auto',
      minWidth: 0,
      overflowWrap: 'anywhere',
      // A box in the tile's line, so that the chevron stays beside a title of blocks.
      '@media print': { ...printText(theme), display: 'inline-block', maxWidth: `calc(100% - ${chevronOnPaper})`, verticalAlign: 'middle' },
    },
    // The chevron, sized and filled as the toolkit's other icons are.
    [`& .${classes.icon}`]: {
      flexShrink: 0,
      width: '1em',
      height: '1em',
      fontSize: theme.typography.pxToRem(24),
      display: 'inline-block',
      userSelect: 'none',
      fill: 'currentColor',
      color: theme.palette.text.secondary,
      // The system's text colour, light or dark, rather than a fixed grey;
      // framed as a button is, since the band that marks a group is gone.
      // Forced colours leave an SVG's own fill alone, so it is set here too.
      '@media (forced-colors: active)': { color: 'CanvasText', fill: 'CanvasText', border: '1px solid ButtonBorder', borderRadius: theme.shape.borderRadius },
      // In the title's line on paper, as high as its text.
      '@media print': { fontSize: theme.typography.pxToRem(20), verticalAlign: 'middle', marginInlineStart: theme.spacing(0.5) },
    },
  };
}
