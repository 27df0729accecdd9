/**
 * Marks every chunk but the entry to be compiled whole as it loads
 * (`//# allFunctionsCalledOnLoad`, which Chromium reads; other engines take
 * it for a comment). Those chunks hold what a press runs (the field tree
 * page, the resource readers, DOMPurify) and are fetched while the start
 * page idles (see `main.tsx`), so their functions are compiled then, on the
 * thread that streams the script, rather than one by one on the main thread
 * at their first call inside the press: in traces of the 1,000-field press
 * the main thread compiled for 3.6 to 4.2 ms against 6.5 to 8.1 ms (the
 * press's medians moved within their noise: bench/README.md). The entry is
 * left as it is: the start page waits for it.
 */
import type { Plugin } from 'vite';

const hint = '//# allFunctionsCalledOnLoad\n';

export function pressCompileHints(): Plugin {
  return {
    name: 'press-compile-hints',
    apply: 'build',
    // After the chunks are minified: a minifier drops comments.
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) if (output.type === 'chunk' && !output.isEntry) output.code = hint + output.code;
    },
  };
}
