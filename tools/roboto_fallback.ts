/**
 * Serves `virtual:roboto-fallback`: the font-family list that puts Roboto's
 * metric-matched local fallbacks after it, and their @font-face rules, worked
 * out from the fonts' published metrics at build time. Worked out in the
 * page, the metrics and their arithmetic would add 1.0 kB (gzipped) to the
 * first load for two constant strings.
 *
 * The fallback is a local Arial, or Liberation Sans where Arial is not
 * installed, scaled and given Roboto's ascent, descent and line gap, so that
 * a line of fallback text takes the width and height it will take in Roboto.
 */
import { createFontStack } from '@capsizecss/core';
import arial from '@capsizecss/metrics/arial';
import roboto from '@capsizecss/metrics/roboto';
import type { Plugin } from 'vite';

const id = 'virtual:roboto-fallback';
const resolvedId = `\0${id}`;

// Liberation Sans is drawn to Arial's metrics, glyph for glyph; the metrics
// collection knows it only under Arial's name.
const liberationSans = { ...arial, familyName: 'Liberation Sans', fullName: 'Liberation Sans', postscriptName: 'LiberationSans' };

/** The module's text: `fontFamily` (ending in the generic family) and `fontFaces` (CSS). */
function robotoFallbackModule(): string {
  const stack = createFontStack([roboto, arial, liberationSans]);
  return [
    `export const fontFamily = ${JSON.stringify(`${stack.fontFamily}, sans-serif`)};`,
    `export const fontFaces = ${JSON.stringify(stack.fontFaces)};`,
  ].join('\n');
}

export function robotoFallback(): Plugin {
  return {
    name: 'roboto-fallback',
    resolveId: (source) => (source === id ? resolvedId : null),
    load: (loaded) => (loaded === resolvedId ? robotoFallbackModule() : null),
  };
}
