/**
 * Size: the bytes that the app's first page load fetches. Scripts and style
 * sheets count gzipped (`gzip -9`), as a server would send them; fonts count
 * as they are, in a row of their own, since WOFF2 is compressed already and
 * a font arrives after the first paint, which shows text in a local fallback.
 */
import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';
import { loadStart } from './press_bench';
import type { StaticServer } from './static_server';

interface FileSize {
  readonly path: string;
  readonly bytes: number;
}

/** Per file, by URL path, and their sums: code gzipped, fonts as sent. */
export interface SizeFigures {
  readonly files: readonly FileSize[];
  readonly totalGzipBytes: number;
  readonly fonts: readonly FileSize[];
  readonly totalFontBytes: number;
}

const sum = (files: readonly FileSize[]) => files.reduce((total, file) => total + file.bytes, 0);

export async function sizeOfFirstLoad(page: Page, server: StaticServer): Promise<SizeFigures> {
  const code: Response[] = [];
  const fonts: Response[] = [];
  const collect = (response: Response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') code.push(response);
    if (type === 'font') fonts.push(response);
  };
  page.on('response', collect);
  await loadStart(page, server, 'app');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  page.off('response', collect);
  const sized = (responses: Response[], measure: (body: Buffer) => number) =>
    Promise.all(responses.map(async (response) => ({ path: new URL(response.url()).pathname, bytes: measure(await response.body()) })));
  const codeFiles = await sized(code, (body) => gzipSync(body, { level: 9 }).length);
  const fontFiles = await sized(fonts, (body) => body.length);
  return { files: codeFiles, totalGzipBytes: sum(codeFiles), fonts: fontFiles, totalFontBytes: sum(fontFiles) };
}
