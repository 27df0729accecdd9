import { blue } from '@mui/material/colors';
import type { PaletteOptions } from '@mui/material/styles';

/**
 * The app's colours. The build reads them too, for the installed app's window
 * and splash screen, so they live apart from the entry and from the theme's
 * fonts, which only a browser can load.
 */
// The swatch's 700 shade as the main colour: white titles on the 500 shade
// fall short of the contrast that small text needs.
export const appPalette = {
  primary: { light: blue[300], main: blue[700], dark: blue[900] },
} as const satisfies PaletteOptions;
