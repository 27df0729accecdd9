/**
 * The app as the browser tests need it to fail on purpose: the real build,
 * with one module swapped so that a test can push any route, with any
 * arguments, which the app itself never does. It builds into a folder of its
 * own, so that nothing of it reaches the app's dist/.
 */
import { join } from 'node:path';
import { mergeConfig, type Plugin } from 'vite';
import { clientOnly } from '../../tools/client_only.ts';
import appConfig from '../../vite.config.ts';

const root = join(import.meta.dirname, '../..');
const appModule = join(root, 'src/toolkit/material_app.tsx');
const standIn = join(import.meta.dirname, 'material_app.tsx');

/** Resolves every import of the toolkit's MaterialApp to the stand-in, except the stand-in's own. */
function materialAppStandIn(): Plugin {
  return {
    name: 'material-app-stand-in',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === undefined || importer === standIn) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === appModule ? standIn : null;
    },
  };
}

export default mergeConfig(appConfig, {
  root,
  // The start page is rendered from the app's own MaterialApp: the stand-in is for tests in the page.
  plugins: [clientOnly(materialAppStandIn())],
  build: { outDir: join(import.meta.dirname, 'dist'), emptyOutDir: true },
});
