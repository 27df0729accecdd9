/**
 * A server of the built app for the tests of the installed app, which need
 * what page.route cannot give: answers that the service worker sees too, a
 * file swapped on the server, and a server that is gone. It serves one
 * folder under a path prefix; `answer` replaces what a path gives from then
 * on, `handle` hands a path's requests to the test (to hang, redirect or set
 * headers), and `serve` swaps the folder.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

interface Answer {
  readonly status: number;
  readonly body: string;
}

export class SiteServer {
  private readonly answers = new Map<string, Answer>();
  private readonly handlers = new Map<string, (request: IncomingMessage, response: ServerResponse) => void>();
  private readonly server: Server;

  private constructor(
    private folder: string,
    /** The path the app is served under, as "/some/path/". */
    readonly prefix: string,
  ) {
    this.server = createServer((request, response) => {
      const handler = this.handlers.get(this.pathOf(request.url ?? '/'));
      if (handler !== undefined) {
        handler(request, response);
        return;
      }
      void this.respond(request.url ?? '/').then(([status, body, type]) => {
        // Asked again on every load, as a static server with no caching set up would have it.
        response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
        response.end(body);
      });
    });
  }

  static async start(folder: string, prefix: string): Promise<SiteServer> {
    const server = new SiteServer(folder, prefix);
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  /** The app's address. */
  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}${this.prefix}`;
  }

  /** Serves `body` with `status` for `path` (relative to the app, "res/layout.json") from now on. */
  answer(path: string, body: string, status = 200): void {
    this.handlers.delete(path);
    this.answers.set(path, { status, body });
  }

  /** Hands the requests for `path` to `handler` from now on, until `answer` or another `handle`; `null` ends it. */
  handle(path: string, handler: ((request: IncomingMessage, response: ServerResponse) => void) | null): void {
    if (handler === null) this.handlers.delete(path);
    else this.handlers.set(path, handler);
  }

  /** Serves the files of `folder` from now on, as a new build deployed over the old one. */
  serve(folder: string): void {
    this.folder = folder;
  }

  /** Stops answering; connections already open are cut. */
  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => { resolve(); }));
  }

  /** The path relative to the app ("res/layout.json"), or a path that climbs out of it. */
  private pathOf(url: string): string {
    const pathname = decodeURIComponent(new URL(url, 'http://127.0.0.1').pathname);
    return pathname.startsWith(this.prefix) ? normalize(pathname.slice(this.prefix.length)) : '..';
  }

  private async respond(url: string): Promise<[number, string | Buffer, string]> {
    let path = this.pathOf(url);
    if (path === '.') path = 'index.html';
    else if (path.endsWith('/')) path += 'index.html';
    const type = contentTypes[extname(path)] ?? 'application/octet-stream';
    if (path.startsWith('..')) return [404, 'Not Found', 'text/plain'];
    const answer = this.answers.get(path);
    if (answer !== undefined) return [answer.status, answer.body, type];
    try {
      return [200, await readFile(join(this.folder, path)), type];
    } catch {
      return [404, 'Not Found', 'text/plain'];
    }
  }
}
