import type { CSSObject, Theme } from '@mui/material/styles';
import { deepestIndentedLevel } from './tree_item';

// Each level indents its rows by a step, down to `deepestIndentedLevel`; the
// steps are narrower on a phone, so that the twelfth level still leaves its
// row most of a 320 px screen.
const step = { wide: 3, narrow: 1.5 };

function indents(theme: Theme, stepUnits: number): CSSObject {
  const rules: CSSObject = {};
  for (let level = 2; level <= deepestIndentedLevel; level++) {
    rules[`& [aria-level="${String(level)}"]`] = { paddingInlineStart: theme.spacing(2 + stepUnits * (level - 1)) };
  }
  rules['& [data-deep]'] = { paddingInlineStart: theme.spacing(2 + stepUnits * (deepestIndentedLevel - 1)) };
  return rules;
}

/** What every row of a tree shares: size, divider, indentation, focus, hover and touch. */
export function treeRowStyles(theme: Theme): CSSObject {
  return {
    '& [role="treeitem"]': {
      minHeight: 48,
      margin: 0,
      padding: theme.spacing(1.5, 2),
      borderBottom: `1px solid ${theme.palette.divider}`,
      outline: 'none',
      // A tap focuses the row; the browser's grey flash would come on top of the row's own feedback.
      WebkitTapHighlightColor: 'transparent',
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
      // Only a real pointer hovers: on a touch screen the tint would stay after the tap.
      '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
      '@media (forced-colors: active)': { '&:focus-visible': { outline: '3px solid Highlight', outlineOffset: -3 } },
    },
    ...indents(theme, step.wide),
    [theme.breakpoints.down('sm')]: indents(theme, step.narrow),
    // Deeper than indentation goes, the level shows as a number before the title.
    '& [data-deep]::before': {
      content: 'attr(aria-level) / ""',
      flex: 'none',
      alignSelf: 'center',
      marginInlineEnd: theme.spacing(1),
      padding: theme.spacing(0, 0.75),
      border: `1px solid ${theme.palette.text.secondary}`,
      borderRadius: theme.shape.borderRadius,
      ...theme.typography.caption,
      color: theme.palette.text.secondary,
    },
  };
}
