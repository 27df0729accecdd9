import { blue } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

/**
 * The app's theme. The build reads its colours too, for the installed app's
 * window and splash screen, so it lives apart from the entry.
 */
// The swatch's 700 shade as the main colour: white titles on the 500 shade
// fall short of the contrast that small text needs.
export const theme = createTheme({ palette: { primary: { light: blue[300], main: blue[700], dark: blue[900] } } });
