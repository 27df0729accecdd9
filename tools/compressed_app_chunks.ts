/**
 * Minifies the build's chunks with compression, all but DOMPurify's. The
 * minifier's compression turns DOMPurify's copying of `arguments` into a
 * spread that makes it three times as slow in Chromium, and the captions of a
 * large layout wait for it. So the build as a whole minifies without
 * compression (names shortened, white space gone, code as written), and this
 * step compresses every other chunk as it is rendered: that takes 2.6 kB
 * (gzipped) off the first load, which keeps it within its 130 kB. It runs
 * before the chunks are named, so that a chunk's name is the hash of the bytes
 * it ships: the service worker keeps a named file for good, and a new
 * minifier that wrote other bytes for the same source must give it a new name.
 *
 * DOMPurify has a chunk of its own, which the app loads lazily, with the
 * app's two small modules that set it up; the build fails when no chunk, or
 * more than one, holds it.
 */
import { minifySync } from 'rolldown/utils';
import type { Plugin } from 'vite';

const keptAsWritten = /[/\\]node_modules[/\\]dompurify[/\\]/;

/** Compresses one chunk's code: the minifier's, unless a test gives its own. */
export type Compress = (fileName: string, code: string) => { readonly code: string; readonly errors: readonly { readonly message: string }[] };

const compressWithMinifier: Compress = (fileName, code) => minifySync(fileName, code, { compress: true, mangle: false });

export function compressedAppChunks(compress: Compress = compressWithMinifier): Plugin {
  const sanitiser: string[] = [];
  return {
    name: 'compressed-app-chunks',
    apply: 'build',
    outputOptions: (output) => (output.minify === true ? { ...output, minify: { compress: false } } : null),
    renderStart() {
      sanitiser.length = 0;
    },
    renderChunk(code, chunk) {
      if (chunk.moduleIds.some((id) => keptAsWritten.test(id))) {
        sanitiser.push(chunk.fileName);
        return null;
      }
      const compressed = compress(chunk.fileName, code);
      if (compressed.errors.length > 0) this.error(`${chunk.fileName}: the minifier failed: ${compressed.errors[0]?.message ?? ''}`);
      return { code: compressed.code, map: null };
    },
    generateBundle() {
      if (sanitiser.length !== 1) this.error(`Expected DOMPurify in a chunk of its own, found it in ${sanitiser.length} chunks.`);
    },
  };
}
