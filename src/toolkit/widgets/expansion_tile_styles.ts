import { keyframes, type CSSObject, type Theme } from '@mui/material/styles';
import { expansionTileClasses as classes } from './expansion_tile';
import { offscreenRow } from './offscreen_row';

// Each level of nesting indents its rows, up to a limit, past which deeper
// levels line up with the last indented one: trees can nest far deeper than
// any screen is wide.
const indent = { wide: { step: 2, levels: 10 }, narrow: { step: 1.5, levels: 4 } };

// Child rows slide in on opening; they leave at once on closing, since they
// are not kept while the tile is closed.
const slideIn = keyframes({ from: { opacity: 0, transform: 'translateY(-8px)' }, to: { opacity: 1, transform: 'none' } });

function nestedPast(levels: number): string {
  return Array.from({ length: levels + 1 }, () => `.${classes.children}`).join(' ');
}

/** The rules for expansion tiles, for the list that holds them. */
export function expansionTileStyles(theme: Theme): CSSObject {
  return {
    [`& .${classes.header}`]: {
      appearance: 'none',
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(2),
      width: '100%',
      minHeight: 48,
      margin: 0,
      padding: theme.spacing(1.5, 2),
      border: 0,
      borderBottom: `1px solid ${theme.palette.divider}`,
      background: 'none',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'start',
      cursor: 'pointer',
      ...offscreenRow(theme),
      transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
      '&:hover': { backgroundColor: theme.palette.action.hover },
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
    },
    [`& .${classes.title}`]: {
      ...theme.typography.body1,
      fontWeight: theme.typography.fontWeightMedium,
      flex: '1 1 auto',
      minWidth: 0,
      overflowWrap: 'anywhere',
    },
    [`& .${classes.icon}`]: {
      flexShrink: 0,
      color: theme.palette.action.active,
      transition: theme.transitions.create('transform', { duration: theme.transitions.duration.shorter }),
    },
    [`& [aria-expanded="true"] > .${classes.icon}`]: { transform: 'rotate(180deg)' },
    [`& .${classes.children}`]: {
      margin: 0,
      padding: 0,
      paddingInlineStart: theme.spacing(indent.wide.step),
      animation: `${slideIn} ${theme.transitions.duration.shorter}ms ${theme.transitions.easing.easeOut}`,
      '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
    },
    [`& ${nestedPast(indent.wide.levels)}`]: { paddingInlineStart: 0 },
    [theme.breakpoints.down('sm')]: {
      [`& .${classes.children}`]: { paddingInlineStart: theme.spacing(indent.narrow.step) },
      [`& ${nestedPast(indent.narrow.levels)}`]: { paddingInlineStart: 0 },
    },
  };
}
