import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, loadedRobotoFaces, pages, pressShowInfo, topPage } from './app';
import { appUrl, firstVisit, layoutOf, load, onSite, openInfoAndBack, startSite } from './installed_site';
import type { StaticServer } from '../test_support/static_server';

// How the installed app reads its resources: the service worker runs.
test.use({ serviceWorkers: 'allow' });

let server: StaticServer;
test.beforeEach(async () => {
  server = await startSite();
});
test.afterEach(async () => {
  await server.close();
});

const captions = (page: Page) => topPage(page).getByTestId('caption');
const json = { 'Content-Type': 'application/json' };

/** Keeps a layout with this caption as the worker's latest copy, by pressing once with the server serving it. */
async function keepCopyOf(page: Page, caption: string): Promise<void> {
  await firstVisit(page, server);
  server.put(onSite('res/layout.json'), layoutOf(caption));
  await pressShowInfo(page);
  await expect(captions(page)).toHaveText([caption]);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
}

// How the first request for the layout hangs; the server answers every later one.
const hangs: [string, (response: ServerResponse) => void][] = [
  ['a server that sends no answer', () => undefined],
  ['a body that stalls after 100 bytes', (response) => {
    const body = layoutOf('Stalled').padEnd(4096, ' ');
    response.writeHead(200, { ...json, 'Content-Length': body.length }).write(body.slice(0, 100));
  }],
];

for (const [label, hang] of hangs) {
  test(`${label}: the press opens the kept copy in bounded time, and holds up no other tab`, async ({ page }) => {
    await keepCopyOf(page, 'Kept');
    let hung: ServerResponse | undefined;
    server.handle(onSite('res/layout.json'), (_request, response) => {
      if (hung === undefined) {
        hung = response;
        hang(response);
      } else response.writeHead(200, json).end(layoutOf('Answered'));
    });
    await load(page, 'reload');
    await pressShowInfo(page);
    await expect.poll(() => hung !== undefined).toBe(true);

    const other = await page.context().newPage();
    await load(other, page.url());
    await pressShowInfo(other);
    await expect(captions(other)).toHaveText(['Answered'], { timeout: 15_000 });
    // The copy kept last: the other tab's answer, when it came before the first tab's wait ran out.
    await expect(captions(page)).toHaveText([/^(?:Kept|Answered)$/], { timeout: 15_000 });
  });
}

const badAnswers: [string, (server: StaticServer) => void][] = [
  ['an HTML page with 200 (a captive portal’s login)', (site) => {
    site.handle(onSite('res/layout.json'), (_request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>Log in</title>'));
  }],
  ['a plain text page with 200 (a captive portal’s login)', (site) => {
    site.handle(onSite('res/layout.json'), (_request, response) => response.writeHead(200, { 'Content-Type': 'text/plain' }).end('Log in to use this network.'));
  }],
  ['a same-origin redirect to an HTML page', (site) => {
    site.put(onSite('portal.html'), '<!doctype html><title>Log in</title>');
    site.handle(onSite('res/layout.json'), (_request, response) => response.writeHead(302, { Location: '../portal.html' }).end());
  }],
  ['a partial answer (206)', (site) => {
    site.handle(onSite('res/layout.json'), (_request, response) => response.writeHead(206, { ...json, 'Content-Range': 'bytes 0-9/90' }).end('{"children'));
  }],
  ['a 404', (site) => {
    site.put(onSite('res/layout.json'), 'Not Found', 404);
  }],
];

for (const [label, serve] of badAnswers) {
  test(`${label} fails the press online, and is not the copy that answers offline`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await keepCopyOf(page, 'Kept');
    serve(server);
    await load(page, 'reload');
    await pressShowInfo(page);
    await expect.poll(() => errors.length).toBe(1);
    await expect(pages(page)).toHaveCount(1);

    await page.context().setOffline(true);
    await load(page, 'reload');
    await pressShowInfo(page);
    await expect(captions(page)).toHaveText(['Kept']);
  });
}

test.describe('a file swapped on a server that sends Last-Modified and no Cache-Control', () => {
  for (const withWorker of [true, false]) {
    test(`shows at the next load ${withWorker ? 'with' : 'without'} the worker, not within the same load`, async ({ browser }) => {
      const context = await browser.newContext({ serviceWorkers: withWorker ? 'allow' : 'block' });
      try {
        const page = await context.newPage();
        let file = { caption: 'First', modified: 'Wed, 01 Jan 2025 00:00:00 GMT' };
        server.handle(onSite('res/layout.json'), (_request, response) => {
          response.writeHead(200, { ...json, 'Last-Modified': file.modified }).end(layoutOf(file.caption));
        });
        if (withWorker) await firstVisit(page, server);
        else await load(page, appUrl(server));
        await openInfoAndBack(page);
        file = { caption: 'Second', modified: 'Thu, 01 May 2025 00:00:00 GMT' };
        // Within one load, the reader answers from its memory.
        await pressShowInfo(page);
        await expect(captions(page)).toHaveText(['First']);
        await load(page, 'reload');
        await pressShowInfo(page);
        await expect(captions(page)).toHaveText(['Second']);
      } finally {
        await context.close();
      }
    });
  }
});

for (const [label, headers] of [
  ['without CORS headers', {}],
  ['with CORS headers that allow it', { 'Access-Control-Allow-Origin': '*' }],
] as const) {
  test(`a redirect to another origin ${label} is a failure the console reports, not the kept copy`, async ({ page }) => {
    const elsewhere = createServer((_request, response) => response.writeHead(200, { ...json, ...headers }).end(layoutOf('Elsewhere')));
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    try {
      const errors = collectPageErrors(page);
      await keepCopyOf(page, 'Kept');
      const { port } = elsewhere.address() as AddressInfo;
      // The same host on another port: another origin.
      server.handle(onSite('res/layout.json'), (_request, response) => response.writeHead(302, { Location: `http://127.0.0.1:${port}/layout.json` }).end());
      await load(page, 'reload');
      await pressShowInfo(page);
      await expect.poll(() => errors.length).toBe(1);
      expect(errors[0]?.message).toBe('res/layout.json: could not be read: HTTP 502 Redirected to another origin');
      await expect(pages(page)).toHaveCount(1);
    } finally {
      elsewhere.closeAllConnections();
      await new Promise((resolve) => elsewhere.close(resolve));
    }
  });
}

test('after a first visit, all four Roboto faces load offline', async ({ page }) => {
  const faces = ['400 italic', '400 normal', '500 normal', '700 normal'];
  await firstVisit(page, server);
  await expect.poll(() => loadedRobotoFaces(page)).toEqual(faces);
  await page.context().setOffline(true);
  await load(page, 'reload');
  await expect.poll(() => loadedRobotoFaces(page)).toEqual(faces);
});
