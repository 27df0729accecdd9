/**
 * Size: the bytes that the app's first page load fetches. Scripts and style
 * sheets count gzipped (`gzip -9`), as a server would send them, and so does
 * the page itself, which carries the pre-rendered start page and its styles;
 * fonts count as they are, in a row of their own, since WOFF2 is compressed
 * already and a font arrives after the first paint, which shows text in a
 * local fallback. Code that the app fetches once its own script is in (the
 * field tree page's chunk, the resource readers and the sanitiser, asked for
 * while that script starts) counts apart: the start page does not wait for
 * it, and it takes no share of the line from the script the button waits for.
 */
import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';
import { loadStart } from './press_bench';
import type { StaticServer } from '../test_support/static_server';

interface FileSize {
  readonly path: string;
  readonly bytes: number;
}

/** Per file, by URL path, and their sums: code and the page gzipped, fonts as sent. */
export interface SizeFigures {
  readonly files: readonly FileSize[];
  readonly totalGzipBytes: number;
  /** Scripts and style sheets asked for once the page's own script was in. */
  readonly later: readonly FileSize[];
  readonly laterGzipBytes: number;
  readonly documentGzipBytes: number;
  readonly fonts: readonly FileSize[];
  readonly totalFontBytes: number;
}

const sum = (files: readonly FileSize[]) => files.reduce((total, file) => total + file.bytes, 0);

export async function sizeOfFirstLoad(page: Page, server: StaticServer): Promise<SizeFigures> {
  const code: Response[] = [];
  const documents: Response[] = [];
  const fonts: Response[] = [];
  const collect = (response: Response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') code.push(response);
    if (type === 'document') documents.push(response);
    if (type === 'font') fonts.push(response);
  };
  page.on('response', collect);
  await loadStart(page, server, 'app');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // What the app fetches once its script is in: asked for after that script's
  // last byte, and in by the time the page's network is idle.
  await page.waitForFunction(() => performance.getEntriesByName('app-interactive').length > 0);
  await page.waitForLoadState('networkidle');
  const askedLater = await page.evaluate(() => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const scriptIn = resources.find((resource) => resource.name === entry)?.responseEnd ?? Infinity;
    return resources.filter((resource) => resource.startTime >= scriptIn).map((resource) => new URL(resource.name).pathname);
  });
  page.off('response', collect);
  const sized = (responses: Response[], measure: (body: Buffer) => number) =>
    Promise.all(responses.map(async (response) => ({ path: new URL(response.url()).pathname, bytes: measure(await response.body()) })));
  const gzipped = (body: Buffer) => gzipSync(body, { level: 9 }).length;
  const allCode = await sized(code, gzipped);
  const codeFiles = allCode.filter((file) => !askedLater.includes(file.path));
  const laterFiles = allCode.filter((file) => askedLater.includes(file.path));
  const [pageFile] = await sized(documents, gzipped);
  if (pageFile === undefined) throw new Error('The first load fetched no document.');
  const fontFiles = await sized(fonts, (body) => body.length);
  return {
    files: codeFiles,
    totalGzipBytes: sum(codeFiles),
    later: laterFiles,
    laterGzipBytes: sum(laterFiles),
    documentGzipBytes: pageFile.bytes,
    fonts: fontFiles,
    totalFontBytes: sum(fontFiles),
  };
}
