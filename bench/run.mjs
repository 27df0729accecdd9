/**
 * `npm run bench`: bundles the bench (TypeScript) for Node with Vite, then runs
 * it in a child Node that may force garbage collection, so that heap figures
 * are taken after a full collection. Arguments pass through (`--profile`).
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const outDir = join(root, 'bench/out/node');

await build({
  configFile: false,
  root,
  publicDir: false,
  logLevel: 'warn',
  build: {
    ssr: join(root, 'bench/main.ts'),
    outDir,
    emptyOutDir: true,
    target: 'node20',
    minify: false,
    reportCompressedSize: false,
  },
});

const run = spawnSync(process.execPath, ['--expose-gc', join(outDir, 'main.js'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
// A benchmark reports; only a crash of the bench itself fails the command.
process.exitCode = run.status ?? 1;
