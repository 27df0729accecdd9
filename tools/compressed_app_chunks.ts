/**
 * Minifies the build's chunks with compression, all but DOMPurify's. The
 * minifier's compression turns DOMPurify's copying of `arguments` into a
 * spread that makes it three times as slow in Chromium, and the captions of a
 * large layout wait for it. So the build as a whole minifies without
 * compression (names shortened, white space gone, code as written), and this
 * step compresses every other chunk once they are written out and named: that
 * takes 2.6 kB (gzipped) off the first load, which keeps it within its 130 kB.
 * A chunk's name keeps the hash of its uncompressed form: still one name for
 * each content.
 *
 * DOMPurify has a chunk of its own, which the app loads lazily, with the
 * app's two small modules that set it up; the build fails when no chunk, or
 * more than one, holds it.
 */
import { minifySync } from 'rolldown/utils';
import type { Plugin } from 'vite';

const keptAsWritten = /[/\\]node_modules[/\\]dompurify[/\\]/;

export function compressedAppChunks(): Plugin {
  return {
    name: 'compressed-app-chunks',
    apply: 'build',
    outputOptions: (output) => (output.minify === true ? { ...output, minify: { compress: false } } : null),
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const sanitiser = chunks.filter((chunk) => chunk.moduleIds.some((id) => keptAsWritten.test(id)));
      if (sanitiser.length !== 1) this.error(`Expected DOMPurify in a chunk of its own, found it in ${sanitiser.length} chunks.`);
      for (const chunk of chunks) {
        if (sanitiser.includes(chunk)) continue;
        const minified = minifySync(chunk.fileName, chunk.code, { compress: true, mangle: false });
        if (minified.errors.length > 0) this.error(`${chunk.fileName}: the minifier failed: ${minified.errors[0]?.message ?? ''}`);
        chunk.code = minified.code;
      }
    },
  };
}
