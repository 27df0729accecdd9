import type { CSSObject, Theme } from '@mui/material/styles';
import { deepestIndentedLevel } from './tree_item';

/**
 * A level's step of indentation: 16 px, and less on a tree narrower than
 * 880 px, so that the deepest indented level takes a fifth of the tree's
 * width at most and leaves the rest of a 320 px screen to its row. In `cqi`
 * of the tree, which is a size container (see `ListView`).
 */
export const indentStep = `min(16px, ${String(20 / (deepestIndentedLevel - 1))}cqi)`;

/** The custom property that holds a row's indentation, for the rules of the parts inside it. */
export const indentProperty = '--tree-indent';
export const indent = `var(${indentProperty}, 0px)`;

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
  const gutter = theme.spacing(2);
  return {
    '& [role="treeitem"]': {
      minHeight: 48,
      margin: 0,
      padding: theme.spacing(1.5, 2),
      paddingInlineStart: `calc(${gutter} + ${indent})`,
      borderBottom: `1px solid ${theme.palette.divider}`,
      // No `contain: layout style` on the rows: it made opening the first of
      // 200 groups of 50 fields 24.4 against 33.7 ms, but the press of 50,000
      // fields 3.70 against 3.50 s and 4.24 against 3.90 s (alternated, 5 runs).
      outline: 'none',
      // A tap focuses the row; the browser's grey flash would come on top of the row's own feedback.
      WebkitTapHighlightColor: 'transparent',
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
      // Only a real pointer hovers: on a touch screen the tint would stay after the tap.
      '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
      '@media (forced-colors: active)': { '&:focus-visible': { outline: '3px solid Highlight', outlineOffset: -3 } },
      // A row stays whole on its page, and shows no focus or hover on paper.
      '@media print': {
        breakInside: 'avoid',
        '&:focus-visible': { outline: 'none' },
        '&:hover': { backgroundColor: 'transparent' },
        // A caption's image is clipped to its caption on screen; on paper it shrinks to fit.
        '& img': { maxWidth: '100%', height: 'auto' },
      },
    },
    ...indents(),
    // Deeper than indentation goes, the level shows as a number in the
    // indentation, just before the row's content: a value that wraps below
    // its caption still starts under the caption, not under the number.
    '& [data-deep]::before': {
      content: 'attr(aria-level) / ""',
      position: 'absolute',
      insetInlineEnd: `calc(100% - ${gutter} - ${indent} + ${theme.spacing(0.5)})`,
      // Centred on the first line of the row's text, 24 px high below the row's padding.
      top: theme.spacing(1.5),
      height: theme.spacing(3),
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
