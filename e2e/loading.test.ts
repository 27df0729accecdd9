import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, openApp, openInfo, pages, pressShowInfo, serveResource } from './app';

const validLayout = '{"children": [{"ivisible": true, "fieldcaption": "Name", "fieldname": "name"}]}';

// A route can only answer whole bodies: a server of the test's own answers
// the page's reads of the layout as `answer` says, for as long as `run` runs.
async function withLayoutServer(
  page: Page,
  answer: (request: IncomingMessage, response: ServerResponse) => void,
  run: () => Promise<void>,
): Promise<void> {
  const server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    await page.route('**/res/layout.json', (route) => route.continue({ url: `http://127.0.0.1:${port}/layout.json` }));
    await run();
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

// Each bad resource: what is served, and the start of the error that must reach the console.
const failures: { label: string; key: string; body: string; status?: number; message: RegExp }[] = [
  {
    label: 'a missing property file',
    key: 'res/properties.json',
    body: 'Not Found',
    status: 404,
    message: /^res\/properties\.json: could not be read: HTTP 404/,
  },
  {
    label: 'a layout whose root is an array',
    key: 'res/layout.json',
    body: '[{"ivisible": true}]',
    message: /^res\/layout\.json: expected an object, found \[…\]$/,
  },
  {
    label: 'a layout that is not valid JSON',
    key: 'res/layout.json',
    body: '{\n  "children": [,]\n}',
    message: /^res\/layout\.json: line 2, column 16: /,
  },
  {
    // The place of a fault counts characters, not the bytes of the file; the mark at its start is not a character of the text.
    label: 'a layout with a byte order mark, not valid JSON after text beyond ASCII',
    key: 'res/layout.json',
    body: '\ufeff{\n  "children": [{"ivisible": true, "fieldcaption": "Größe 😀", "fieldname": "a"},,]\n}',
    message: /^res\/layout\.json: line 2, column 81: /,
  },
  {
    label: 'a layout value of the wrong kind',
    key: 'res/layout.json',
    body: '{"children": [{}, {}, {"fieldsize": 10.5}]}',
    message: /^res\/layout\.json: children\[2\]\.fieldsize: expected an integer, found 10\.5$/,
  },
  {
    label: 'a property file whose root is a string',
    key: 'res/properties.json',
    body: '"values"',
    message: /^res\/properties\.json: expected an object, found "values"$/,
  },
];

for (const { label, key, body, status, message } of failures) {
  test(`${label}: nothing opens, the console names the file, and the button still works`, async ({ page }) => {
    const errors = collectPageErrors(page);
    if (key !== 'res/layout.json') await serveResource(page, 'res/layout.json', validLayout);
    await serveResource(page, key, body, status);
    await openApp(page);
    await pressShowInfo(page);
    await expect.poll(() => errors.length).toBe(1);
    expect(errors[0]?.message).toMatch(message);
    await expect(pages(page)).toHaveCount(1);

    // Each press reads and fails anew; the start page stays usable.
    await pressShowInfo(page);
    await expect.poll(() => errors.length).toBe(2);
    expect(errors[1]?.message).toBe(errors[0]?.message);
    await expect(pages(page)).toHaveCount(1);
  });
}

test('a layout whose body is cut mid-stream: the console names the file', async ({ page }) => {
  // The headers and half the body, and the connection dropped once the page
  // has the response in hand: the failure falls in the body read, not the request.
  const body = validLayout.padEnd(4096, ' ');
  let open: ServerResponse | undefined;
  const answer = (_request: IncomingMessage, response: ServerResponse) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
    response.write(body.slice(0, body.length / 2));
    open = response;
  };
  await withLayoutServer(page, answer, async () => {
    const errors = collectPageErrors(page);
    await openApp(page);
    const response = page.waitForResponse((answer) => answer.url().endsWith('/layout.json'));
    await pressShowInfo(page);
    await response;
    open?.socket?.destroy();
    await expect.poll(() => errors.length).toBe(1);
    expect(errors[0]?.message).toMatch(/^res\/layout\.json: could not be read: TypeError: /);
    await expect(pages(page)).toHaveCount(1);
  });
});

test('a read that failed is not kept: once the file is there, the next press opens the page', async ({ page }) => {
  const errors = collectPageErrors(page);
  await serveResource(page, 'res/properties.json', 'Not Found', 404);
  await openApp(page);
  await pressShowInfo(page);
  await expect.poll(() => errors.length).toBe(1);
  await page.unrouteAll();
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  expect(errors).toHaveLength(1);
});

test('files with a byte order mark and text beyond ASCII show as they are written', async ({ page }) => {
  const layout = '{"children": [{"ivisible": true, "fieldcaption": "Größe 😀 <b>面积</b>", "fieldname": "straße"}, {"ivisible": true, "fieldcaption": "Δx", "fieldname": "x"}]}';
  await serveResource(page, 'res/layout.json', `\ufeff${layout}`);
  await serveResource(page, 'res/properties.json', '\ufeff{"straße": "Ørsted – Kraków", "x": "€ 5"}');
  await openApp(page);
  const list = await openInfo(page);
  await expect(list.getByTestId('caption')).toHaveText(['Größe 😀 面积', 'Δx']);
  await expect(list.getByTestId('value')).toHaveText(['Ørsted – Kraków', '€ 5']);
});

test('a bad layout ends the read before the property file is asked for', async ({ page }) => {
  const errors = collectPageErrors(page);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await serveResource(page, 'res/layout.json', '{"children": [{"leaf": 1}]}');
  await openApp(page);
  await pressShowInfo(page);
  await expect.poll(() => errors.length).toBe(1);
  expect(errors[0]?.message).toBe('res/layout.json: children[0].leaf: expected a boolean, found 1');
  expect(requested.some((path) => path.endsWith('/res/layout.json'))).toBe(true);
  expect(requested.some((path) => path.endsWith('/res/properties.json'))).toBe(false);
});

test('the packaged resources are plain files beside the page', async ({ request }) => {
  for (const key of ['res/layout.json', 'res/properties.json']) {
    const response = await request.get(key);
    expect(response.status()).toBe(200);
    expect(typeof (await response.json())).toBe('object');
  }
  expect((await request.get('res/missing.json')).status()).toBe(404);
});

test('a body that stalls: the press fails in bounded time, naming the file, and the next press asks again', async ({ page }) => {
  // The headers and 100 bytes of the body, and then the connection held, for the first request only.
  const body = validLayout.padEnd(4096, ' ');
  let stalled = 0;
  const answer = (_request: IncomingMessage, response: ServerResponse) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
    if (stalled++ === 0) response.write(body.slice(0, 100));
    else response.end(body);
  };
  await withLayoutServer(page, answer, async () => {
    const errors = collectPageErrors(page);
    await openApp(page);
    await pressShowInfo(page);
    await expect.poll(() => stalled).toBe(1);
    // A press while the read stalls waits on it, and fails with it.
    await pressShowInfo(page);
    await expect.poll(() => errors.length, { timeout: 20_000 }).toBe(2);
    expect(errors.map((error) => error.message)).toEqual(Array(2).fill('res/layout.json: could not be read: Error: the body was not whole within 10 s'));
    await expect(pages(page)).toHaveCount(1);
    await pressShowInfo(page);
    await expect(pages(page)).toHaveCount(2);
    expect(stalled).toBe(2);
  });
});
