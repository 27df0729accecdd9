/**
 * Minifies the build's chunks with compression, all but DOMPurify's. The
 * build as a whole minifies without compression: the minifier's compression
 * turns DOMPurify's copying of `arguments` into a spread that makes it three
 * times as slow in Chromium, and the captions of a large layout wait for it.
 * DOMPurify is a chunk of its own, so the rest can be compressed after all:
 * that takes 2.6 kB (gzipped) off the first load, which keeps it within its
 * 130 kB.
 *
 * It runs once the chunks are written out and named, so a chunk's name keeps
 * the hash of its uncompressed form: still one name for each content.
 */
import { minifySync } from 'rolldown/utils';
import type { Plugin } from 'vite';

const keptAsWritten = /[/\\]node_modules[/\\]dompurify[/\\]/;

export function compressedAppChunks(): Plugin {
  return {
    name: 'compressed-app-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.moduleIds.some((id) => keptAsWritten.test(id))) continue;
        const minified = minifySync(chunk.fileName, chunk.code, { compress: true, mangle: false });
        if (minified.errors.length > 0) this.error(`${chunk.fileName}: the minifier failed: ${minified.errors[0]?.message ?? ''}`);
        chunk.code = minified.code;
      }
    },
  };
}
