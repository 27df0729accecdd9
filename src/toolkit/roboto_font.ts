/**
 * Roboto, the material typeface, served from the app's own files: the Latin
 * subset of the faces that text uses (regular and its italic for body text
 * and captions, medium for titles, buttons and group rows, bold for bold
 * markup in captions). Each face is fetched once text needs it; until then
 * text shows in a local fallback (font-display: swap) sized to Roboto's
 * metrics (see tools/roboto_fallback.ts), so that the swap moves no row.
 * Letters beyond the subset come from the fallback.
 */
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-400-italic.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';

export { fontFamily as robotoFontFamily, fontFaces as robotoFallbackFaces } from 'virtual:roboto-fallback';
