/**
 * `node test_support/run_script.mjs bench/bundle_composition.ts`: what the
 * app's chunks are made of, in gzipped kB per package (the app's own code as
 * one entry per folder). Builds the app as it ships into bench/out/composition/;
 * each chunk's gzipped size (`gzip -9`, as the size bench counts) is shared
 * out among its packages in proportion to their code gzipped apart, so that
 * a chunk's shares add up to its size. `--modules` adds the entry chunk's
 * largest modules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { OutputChunk } from 'rolldown';
import { buildApp } from '../test_support/app_build';

const root = process.cwd();
const outDir = join(root, 'bench/out/composition');
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const bundle = await buildApp({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, reportCompressedSize: false } });
const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk' && file.fileName.startsWith('assets/'));

const gzipBytes = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

/** The package a module belongs to; the app's own code by its folder. */
function packageOf(id: string): string {
  const name = /[/\\]node_modules[/\\]((?:@[^/\\]+[/\\])?[^/\\]+)/.exec(id)?.[1];
  if (name !== undefined) return name.replace('\\', '/');
  const own = /[/\\](src(?:[/\\].*)?)[/\\][^/\\]+$/.exec(id)?.[1];
  return own === undefined ? `(${id.replace(/^\0/, '')})` : own.replaceAll('\\', '/');
}

for (const chunk of chunks.sort((a, b) => Number(b.isEntry) - Number(a.isEntry) || a.fileName.localeCompare(b.fileName))) {
  const chunkGzip = gzipBytes(readFileSync(join(outDir, chunk.fileName)));
  const code = new Map<string, string>();
  for (const [id, module] of Object.entries(chunk.modules)) {
    if (module.code === null || module.renderedLength === 0) continue;
    const name = packageOf(id);
    code.set(name, (code.get(name) ?? '') + module.code);
  }
  const apart = [...code].map(([name, text]) => [name, gzipBytes(text)] as const);
  const apartTotal = apart.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`\n${chunk.fileName}${chunk.isEntry ? ' (entry)' : ''}: ${(chunkGzip / 1000).toFixed(1)} kB gzipped`);
  for (const [name, bytes] of apart.sort((a, b) => b[1] - a[1])) {
    console.log(`  ${((bytes / apartTotal) * chunkGzip / 1000).toFixed(1).padStart(6)} kB  ${name}`);
  }
}
// With --modules, the entry chunk's 40 largest modules, each gzipped alone.
if (process.argv.includes('--modules')) {
  const entry = chunks.find((chunk) => chunk.isEntry);
  const sized = Object.entries(entry?.modules ?? {}).map(([id, module]) => [id, gzipBytes(module.code ?? '')] as const);
  console.log('\nlargest modules of the entry chunk, each gzipped alone:');
  for (const [id, bytes] of sized.sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`  ${(bytes / 1000).toFixed(1).padStart(6)} kB  ${id.replace(/^.*node_modules[/\\]/, '').replace(root, '')}`);
  }
}
