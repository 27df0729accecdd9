/**
 * Builds what the browser measurements serve: the app from its own config,
 * as it ships, and the bench's pages (the baseline and the reader probe).
 * Both go to bench/out/, so that dist/ is left to the app's own builds.
 */
import { join } from 'node:path';
import { build } from 'vite';
import { buildApp as buildWholeApp } from '../test_support/app_build';

/** The folders the builds wrote. */
export interface BuiltSites {
  readonly app: string;
  readonly web: string;
}

/** The app as it ships; unminified, its profiles name its functions. */
export async function buildApp(root: string, outDir: string, minify: boolean): Promise<void> {
  // Vite's notice about a future loader of the app's config is for the app's own builds.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await buildWholeApp({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, minify, reportCompressedSize: false } });
}

export async function buildSites(root: string): Promise<BuiltSites> {
  const app = join(root, 'bench/out/app');
  const web = join(root, 'bench/out/web');
  await buildApp(root, app, true);
  const pages = join(root, 'bench/browser');
  await build({
    configFile: false,
    root: pages,
    base: './',
    logLevel: 'warn',
    build: {
      outDir: web,
      emptyOutDir: true,
      modulePreload: false,
      reportCompressedSize: false,
      rolldownOptions: {
        input: { baseline: join(pages, 'baseline/index.html'), probe: join(pages, 'probe/index.html') },
      },
    },
  });
  return { app, web };
}
