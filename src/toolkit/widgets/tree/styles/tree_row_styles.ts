import type { CSSObject, Theme } from '@mui/material/styles';
import { expansionTileClasses } from '../expansion_tile';
import { listTileClasses } from '../list_tile';
import { deepestIndentedLevel } from '../render/tree_item';

// A row's line: all of a field's row, the header of a group's, which holds
// the rows under it after its header (see `ExpansionTile`). What shows as
// the row (its size, divider, hover, focus, page breaks) is the line's.
const line = `& .${listTileClasses.root}, & .${expansionTileClasses.header}`;
const focusedLine = `& .${listTileClasses.root}:focus-visible, & [role="treeitem"]:focus-visible > .${expansionTileClasses.header}`;

/**
 * A level's step of indentation: 16 px, and less on a tree narrower than
 * 880 px, so that the deepest indented level takes a fifth of the tree's
 * width at most and leaves the rest of a 320 px screen to its row. In `cqi`
 * of the tree, which is a size container (see `ListView`).
 */
const indentStep = `min(16px, ${String(20 / (deepestIndentedLevel - 1))}cqi)`;

/** The custom property that holds a row's indentation, for the rules of the parts inside it. */
const indentProperty = '--tree-indent';
export const indent = `var(${indentProperty}, 0px)`;

/**
 * A row's padding above and below its first line of text, and that line's
 * height: a 48 px row (with its divider, 49 px) for a coarse pointer, which
 * needs a finger's target; 32 px (33) for a fine one, where a desktop shows
 * half as many rows again and every row is still a target of 24 px; on paper
 * smaller still, in the smaller text that paper takes (see `printText`), so
 * that 38 one-line rows fill an A4 page inside 1 cm margins (36 under the
 * page's title).
 */
const rowSpacing = {
  coarse: { padding: 12, line: 24 },
  fine: { padding: 4, line: 24 },
} as const;
const paddingProperty = '--tree-row-padding';
const lineProperty = '--tree-row-line';
const rowPadding = `var(${paddingProperty})`;
const gutterProperty = '--tree-gutter';

/** A one-line row's height, divider included, for a pointer: what a block of rows not yet laid out is taken to hold. */
export const oneLineRow = (pointer: keyof typeof rowSpacing): number => rowSpacing[pointer].line + 2 * rowSpacing[pointer].padding + 1;

/** The type of a row's text on paper: Material's smaller body text, 14 px on 20. */
export const printText = (theme: Theme): CSSObject => {
  const { fontSize, lineHeight, letterSpacing } = theme.typography.body2;
  return { fontSize, lineHeight, letterSpacing };
};
/** A row's padding above and below its text on paper. */
export const printPadding = '3px';
// The height of one line of `printText`.
const printLine = (theme: Theme): string => `calc(${String(theme.typography.body2.fontSize)} * ${String(theme.typography.body2.lineHeight)})`;

/** The height of a one-line row on paper, divider included. */
export const printedRow = (theme: Theme): string => `calc(${printLine(theme)} + 2 * ${printPadding} + 1px)`;

function indents(): CSSObject {
  const rules: CSSObject = {};
  for (let level = 2; level <= deepestIndentedLevel; level++) {
    rules[`& [aria-level="${String(level)}"]`] = { [indentProperty]: `calc(${indentStep} * ${String(level - 1)})` };
  }
  // Positioned, for its level number (see below).
  rules['& [data-deep]'] = { [indentProperty]: `calc(${indentStep} * ${String(deepestIndentedLevel - 1)})`, position: 'relative' };
  return rules;
}

/** What every row of a tree shares: size, divider, indentation, focus, hover and touch, and how it prints. */
export function treeRowStyles(theme: Theme): CSSObject {
  const gutter = `var(${gutterProperty})`;
  return {
    '& [role="treeitem"]': {
      // The top bar's gutters, so that the rows' text starts under Back's arrow.
      [gutterProperty]: theme.spacing(2),
      [theme.breakpoints.up('sm')]: { [gutterProperty]: theme.spacing(3) },
      [paddingProperty]: `${String(rowSpacing.coarse.padding)}px`,
      [lineProperty]: `${String(rowSpacing.coarse.line)}px`,
      margin: 0,
      outline: 'none',
      // A tap focuses the row; the browser's grey flash would come on top of the row's own feedback.
      WebkitTapHighlightColor: 'transparent',
      '@media (pointer: fine)': {
        [paddingProperty]: `${String(rowSpacing.fine.padding)}px`,
        [lineProperty]: `${String(rowSpacing.fine.line)}px`,
      },
      '@media print': {
        [paddingProperty]: printPadding,
        [lineProperty]: printLine(theme),
        // A caption's image is clipped to its caption on screen; on paper it shrinks to fit.
        '& img': { maxWidth: '100%', height: 'auto' },
      },
    },
    [line]: {
      minHeight: 48,
      margin: 0,
      padding: `${rowPadding} ${gutter}`,
      paddingInlineStart: `calc(${gutter} + ${indent})`,
      // A row without text is still a target of 24 px.
      '@media (pointer: fine)': { minHeight: 32 },
      borderBottom: `1px solid ${theme.palette.divider}`,
      // No `contain: layout style` on the rows: it made opening the first of
      // 200 groups of 50 fields 24.4 against 33.7 ms, but the press of 50,000
      // fields 3.70 against 3.50 s and 4.24 against 3.90 s (alternated, 5 runs).
      // Only a real pointer hovers: on a touch screen the tint would stay after the tap.
      '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
      // A row shows no hover on paper (the tiles keep themselves whole on their pages).
      '@media print': { minHeight: 0, '&:hover': { backgroundColor: 'transparent' } },
    },
    [focusedLine]: {
      outline: `2px solid ${theme.palette.primary.main}`,
      outlineOffset: -2,
      '@media (forced-colors: active)': { outline: '3px solid Highlight', outlineOffset: -3 },
      '@media print': { outline: 'none' },
    },
    ...indents(),
    // Deeper than indentation goes, the level shows as a number in the
    // indentation, just before the row's content: a value that wraps below
    // its caption still starts under the caption, not under the number.
    '& [data-deep]::before': {
      content: 'attr(aria-level) / ""',
      position: 'absolute',
      insetInlineEnd: `calc(100% - ${gutter} - ${indent} + ${theme.spacing(0.5)})`,
      // As high as the first line of the row's text, below the row's padding.
      top: rowPadding,
      height: `var(${lineProperty})`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      padding: theme.spacing(0, 0.75),
      border: `1px solid ${theme.palette.text.secondary}`,
      borderRadius: theme.shape.borderRadius,
      ...theme.typography.caption,
      color: theme.palette.text.secondary,
    },
  };
}
