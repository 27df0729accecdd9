/**
 * Marks every chunk of the build to be compiled whole as it loads
 * (`//# allFunctionsCalledOnLoad`, which Chromium reads; other engines take
 * it for a comment): its functions are then compiled on the thread that
 * streams the script while the bytes arrive, rather than one by one on the
 * main thread at their first call.
 *
 * The entry: on a phone the start page waits for its whole run before its
 * button works, and the line takes longer than the compile. On the phone
 * profile of `npm run bench` the button worked at 752 against 778 ms, and
 * 759 against 778 ms in a second run (medians of 9, same run, load 4 to 6);
 * in a trace the main thread compiled for 12 ms against 75 ms.
 * The other chunks hold what a press runs (the field tree page, the resource
 * readers, DOMPurify) and are fetched while the start page idles (see
 * `main.tsx`): in traces of the 1,000-field press the main thread compiled
 * for 3.6 to 4.2 ms against 6.5 to 8.1 ms (the press's medians moved within
 * their noise: bench/README.md).
 */
import type { Plugin } from 'vite';

const hint = '//# allFunctionsCalledOnLoad\n';

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the chunks are minified (a minifier drops comments), and before
    // anything else on the first line: Vite puts the entry's list of chunks
    // there last, and the hint holds only for the code after it.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) if (output.type === 'chunk') output.code = hint + output.code;
      },
    },
  };
}
