/**
 * Roboto, the material typeface, served from the app's own files: the Latin
 * subset of the faces that text uses (regular and its italic for body text
 * and captions, medium for titles, buttons and group rows, bold for bold
 * markup in captions). Until a face is there, text shows in a local fallback
 * (font-display: swap) sized to Roboto's metrics (see
 * tools/roboto_fallback.ts), so that the swap moves no row. Letters beyond
 * the subset come from the fallback.
 *
 * The faces are declared from script (FontFace), not by @font-face rules in
 * the page: a rule in the page makes the browser fetch the start page's
 * medium face as soon as its title is laid out, and on the phone profile of
 * `npm run bench` that 22.5 kB shared the line with the app's script, which
 * the button waits for: a working button at 1627 ms with the rule, 1468 ms
 * without it (medians of 9, same run).
 */
import italic400 from '@fontsource/roboto/files/roboto-latin-400-italic.woff2?url';
import italic400Woff from '@fontsource/roboto/files/roboto-latin-400-italic.woff?url';
import normal400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import normal400Woff from '@fontsource/roboto/files/roboto-latin-400-normal.woff?url';
import normal500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import normal500Woff from '@fontsource/roboto/files/roboto-latin-500-normal.woff?url';
import normal700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import normal700Woff from '@fontsource/roboto/files/roboto-latin-700-normal.woff?url';

export { fontFamily as robotoFontFamily, fontFaces as robotoFallbackFaces } from 'virtual:roboto-fallback';

const faces: readonly { readonly weight: string; readonly style: string; readonly woff2: string; readonly woff: string }[] = [
  { weight: '400', style: 'normal', woff2: normal400, woff: normal400Woff },
  { weight: '400', style: 'italic', woff2: italic400, woff: italic400Woff },
  { weight: '500', style: 'normal', woff2: normal500, woff: normal500Woff },
  { weight: '700', style: 'normal', woff2: normal700, woff: normal700Woff },
];

/**
 * Declares every face and fetches it now, after the first paint, rather than
 * when text first needs it: a face that arrives makes the browser lay out
 * again all text set in its family, and a field tree page of 50,000 rows was
 * there before the faces of its text. In the press bench on a busy machine, a
 * task over 200 ms after the rows showed came in 3 of 3 runs (longest 344 ms)
 * with faces fetched on demand, and in 1 of 3 with them fetched here, as it
 * did before the app had a typeface of its own.
 */
export function loadRobotoFaces(): void {
  for (const { weight, style, woff2, woff } of faces) {
    const face = new FontFace('Roboto', `url(${JSON.stringify(woff2)}) format("woff2"), url(${JSON.stringify(woff)}) format("woff")`, {
      weight,
      style,
      display: 'swap',
    });
    document.fonts.add(face);
    // A face that cannot be had leaves its text in the fallback, which is
    // the point of having one; the browser reports the failed fetch itself.
    face.load().catch(() => undefined);
  }
}
