/** Size: the gzipped bytes of the scripts and style sheets that the app's first page load fetches. */
import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';
import { loadStart } from './press_bench';
import type { StaticServer } from './static_server';

/** Gzipped bytes per file, by URL path, and their sum. */
export interface SizeFigures {
  readonly files: readonly { readonly path: string; readonly gzipBytes: number }[];
  readonly totalGzipBytes: number;
}

export async function sizeOfFirstLoad(page: Page, server: StaticServer): Promise<SizeFigures> {
  const responses: Response[] = [];
  const collect = (response: Response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') responses.push(response);
  };
  page.on('response', collect);
  await loadStart(page, server, 'app');
  page.off('response', collect);
  const files = await Promise.all(
    responses.map(async (response) => ({
      path: new URL(response.url()).pathname,
      gzipBytes: gzipSync(await response.body(), { level: 9 }).length,
    })),
  );
  return { files, totalGzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}
