/**
 * Tells the bundler that hoist-non-react-statics has no side effects, so that
 * it and the copy of react-is it requires stay out of the build where nothing
 * calls it. It is CommonJS, which the bundler keeps whole for what its code
 * might do when it runs, and @emotion/react imports it bare (for nothing but
 * that) beside its `withTheme`, the one caller, which neither MUI nor the app
 * uses. The module defines its function and constants and does nothing else
 * when it runs. Left out, the entry is 53.8 kB gzipped against 54.7 kB.
 */
import type { Plugin } from 'vite';

const sideEffectFree = /[/\\]node_modules[/\\]hoist-non-react-statics[/\\]/;

export function sideEffectFreePackages(): Plugin {
  return {
    name: 'side-effect-free-packages',
    transform(code, id) {
      return sideEffectFree.test(id) ? { code, moduleSideEffects: false } : null;
    },
  };
}
