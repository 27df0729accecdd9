import type { CSSObject, Theme } from '@mui/material/styles';
import { expansionTileClasses as classes } from './expansion_tile';

/** The rules for expansion tiles, for the list that holds them. */
export function expansionTileStyles(theme: Theme): CSSObject {
  const noMotion = '@media (prefers-reduced-motion: reduce)';
  return {
    [`& .${classes.header}`]: {
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(2),
      cursor: 'pointer',
      transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
      // A press shows at once, as Material's ripple does, on touch screens too.
      '&:active': { backgroundColor: theme.palette.action.focus, transition: 'none' },
      [noMotion]: { transition: 'none' },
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
      color: theme.palette.text.secondary,
      [noMotion]: { transition: 'none' },
      // The system's text colour, light or dark, rather than a fixed grey.
      '@media (forced-colors: active)': { color: 'CanvasText' },
    },
  };
}
