import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, test } from 'vitest';
import { buildApp } from './app_build';

const root = join(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'app-build-'));
const config = { root, logLevel: 'silent', build: { outDir, emptyOutDir: true, reportCompressedSize: false } } as const;

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

test('the app built as `vite build` builds it opens on its rendered start page', async () => {
  const bundle = await buildApp(config);
  expect(Object.keys(bundle)).toContain('index.html');
  expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toMatch(/<div id="root"><[^>]+>.*Show Info Screen.*<\/div><script>/s);
});

test('Vite’s build() of one environment stops rather than ship a page without its start page', async () => {
  await expect(build({ ...config, build: { ...config.build, write: false } })).rejects.toThrow('The start page was not rendered before index.html was written');
});
