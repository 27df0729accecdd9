/**
 * `npm run screenshots`: bundles docs/take_screenshots.ts for Node with Vite
 * and runs it. Both the bundle and the app's build go under
 * node_modules/.cache/screenshots/, where the bundle finds its packages and
 * nothing is committed.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const work = join(root, 'node_modules/.cache/screenshots');
const outDir = join(work, 'script');

await build({
  configFile: false,
  root,
  publicDir: false,
  logLevel: 'warn',
  build: { ssr: join(root, 'docs/take_screenshots.ts'), outDir, emptyOutDir: true, target: 'node20', minify: false, reportCompressedSize: false },
});
const run = spawnSync(process.execPath, [join(outDir, 'take_screenshots.js'), join(work, 'app')], { cwd: root, stdio: 'inherit' });
process.exitCode = run.status ?? 1;
