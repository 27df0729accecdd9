/**
 * Size: the gzipped bytes of the scripts and style sheets that the app's
 * first page load fetches, and of the page itself, which carries the
 * pre-rendered start page and its styles.
 */
import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';
import { loadStart } from './press_bench';
import type { StaticServer } from './static_server';

/** Gzipped bytes per file, by URL path, and their sum. */
export interface SizeFigures {
  readonly files: readonly { readonly path: string; readonly gzipBytes: number }[];
  readonly totalGzipBytes: number;
  readonly documentGzipBytes: number;
}

export async function sizeOfFirstLoad(page: Page, server: StaticServer): Promise<SizeFigures> {
  const responses: Response[] = [];
  const documents: Response[] = [];
  const collect = (response: Response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') responses.push(response);
    if (type === 'document') documents.push(response);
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
  const pageResponse = documents[0];
  if (pageResponse === undefined) throw new Error('The first load fetched no document.');
  return {
    files,
    totalGzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0),
    documentGzipBytes: gzipSync(await pageResponse.body(), { level: 9 }).length,
  };
}
