/**
 * Runs a TypeScript script of the project in Node: `node test_support/run_script.mjs
 * [NODE_FLAGS...] SCRIPT.ts [ARGS...]` (the bench, the screenshots). Node 20
 * runs no TypeScript itself, so Vite, which the project has anyway, bundles the
 * script for Node into node_modules/.cache/scripts/, where the bundle finds the
 * packages it leaves out; a child Node then runs the bundle with the flags
 * (the bench's `--expose-gc`) and the arguments. The command fails when the
 * script does.
 */
import { spawnSync } from 'node:child_process';
import { basename, dirname, join, resolve } from 'node:path';
import { build } from 'vite';

const root = dirname(import.meta.dirname);
const argv = process.argv.slice(2);
const at = argv.findIndex((arg) => !arg.startsWith('-'));
if (at < 0) throw new Error('usage: node test_support/run_script.mjs [NODE_FLAGS...] SCRIPT.ts [ARGS...]');
const script = resolve(argv[at]);
const name = basename(script).replace(/\.[cm]?tsx?$/, '');
const outDir = join(root, 'node_modules/.cache/scripts', name);

await build({
  configFile: false,
  root,
  publicDir: false,
  logLevel: 'warn',
  build: { ssr: script, outDir, emptyOutDir: true, target: 'node20', minify: false, reportCompressedSize: false },
});

const run = spawnSync(process.execPath, [...argv.slice(0, at), join(outDir, `${name}.js`), ...argv.slice(at + 1)], {
  cwd: root,
  stdio: 'inherit',
});
process.exitCode = run.status ?? 1;
