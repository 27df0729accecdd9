/**
 * Roboto, the material typeface, served from the app's own files: the Latin
 * subset of the faces that text uses (regular and its italic for body text
 * and captions, medium for titles, buttons and group rows, bold for bold
 * markup in captions). Until a face is there, text shows in a local fallback
 * (font-display: swap) sized to Roboto's metrics (see
 * tools/roboto_fallback.ts), so that the swap moves no row. Letters beyond
 * the subset come from the fallback.
 */
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-400-italic.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';

export { fontFamily as robotoFontFamily, fontFaces as robotoFallbackFaces } from 'virtual:roboto-fallback';

const faces = ['400 1em Roboto', 'italic 400 1em Roboto', '500 1em Roboto', '700 1em Roboto'];

/**
 * Fetches every face now, after the first paint, rather than when text first
 * needs it: a face that arrives makes the browser lay out again all text set
 * in its family, and a field tree page of 50,000 rows was there before the
 * faces of its text. In the press bench on a busy machine, a task over 200 ms
 * after the rows showed came in 3 of 3 runs (longest 344 ms) with faces
 * fetched on demand, and in 1 of 3 with them fetched here, as it did before
 * the app had a typeface of its own.
 */
export function loadRobotoFaces(): void {
  for (const face of faces) {
    // A face that cannot be had leaves its text in the fallback, which is
    // the point of having one; the browser reports the failed fetch itself.
    document.fonts.load(face).catch(() => undefined);
  }
}
