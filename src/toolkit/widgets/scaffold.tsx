import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext, type ReactNode } from 'react';
import { CurrentBuildContext } from '../build_context';
import { ArrowBackIcon } from './icons';
import { pageColumn } from './page_column';

// A page opened by keyboard puts focus on its title, and shows it there, as
// the browser shows focus that the keyboard moved: a ring in the bar's text
// colour (the title's own), in the highlight colour in forced colours. Opened
// by a pointer, the title shows none, as the button pressed showed none.
const titleStyle = {
  overflowWrap: 'anywhere',
  py: 1,
  px: 0.5,
  mx: -0.5,
  outline: 'none',
  '&:focus-visible': { outline: '3px solid currentColor', outlineOffset: 2, '@media (forced-colors: active)': { outlineColor: 'Highlight' } },
} as const;

// The bar's content in the page's column, so that Back stands over the
// content it belongs to on the widest screen too.
const barColumn = { width: '100%', maxWidth: pageColumn, mx: 'auto' } as const;

interface Props {
  readonly title?: string;
  readonly children?: ReactNode;
}

/**
 * A page's frame: a top bar with the title and, on a page that has a page
 * beneath it, a Back button; below it the body, which scrolls on its own so
 * that every page keeps its scroll position while covered.
 */
export function Scaffold({ title, children }: Props): ReactNode {
  const { navigator } = useContext(CurrentBuildContext);
  return (
    <>
      <AppBar position="static" component="header">
        <Toolbar sx={barColumn}>
          {navigator?.canPop === true && (
            // The margin puts the title on the top bar's 72 px keyline at the wide gutters.
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={navigator.pop} sx={{ mr: 1.5 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          {title !== undefined && (
            // Focusable from script only, so that a new page can put focus on its title.
            <Typography variant="h6" component="h1" tabIndex={-1} sx={titleStyle}>
              {title}
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      {/* Focusable from script only: Firefox makes every scroll container that
          overflows a Tab stop of its own, even one with focusable content
          (Chromium and WebKit do not), which put a stop between Back and the
          page's own controls there alone. */}
      <Box component="main" tabIndex={-1} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', outline: 'none', '@media print': { overflow: 'visible' } }}>
        {children}
      </Box>
    </>
  );
}
