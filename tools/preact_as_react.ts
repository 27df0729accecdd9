/**
 * Builds the app on Preact instead of React: every import of React, its DOM
 * renderer and its JSX runtime resolves to Preact's compatibility layer, so
 * the app's code, MUI and emotion stay written against React's API. Preact
 * does the same work in a fraction of the code: the first load's scripts went
 * from 110.8 to 52.8 kB gzipped (react-dom alone was 62.9 kB), and on the
 * bench's phone profile the start button works after 970 ms against 1,494 ms
 * (full bench runs at a load near 1). How its presses compare with React
 * DOM's, build against build, is in bench/README.md.
 *
 * Where the two differ in what the app relies on, the toolkit says so next to
 * the code (a caught page error is logged by our boundary; a noscript's
 * content is dropped on take-over, where it is never shown anyway).
 */
import type { Plugin } from 'vite';

const preactAliases = [
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export function preactAsReact(): Plugin {
  return {
    name: 'preact-as-react',
    config: () => ({ resolve: { alias: preactAliases } }),
  };
}
