/**
 * A server of the built app for the tests of the installed app, which need
 * what page.route cannot give: answers that the service worker sees too, a
 * file swapped on the server, and a server that is gone. It serves one
 * folder under a path prefix; `answer` replaces what a path gives from then
 * on, and `serve` swaps the folder.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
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
  private readonly server: Server;

  private constructor(
    private folder: string,
    /** The path the app is served under, as "/some/path/". */
    readonly prefix: string,
  ) {
    this.server = createServer((request, response) => {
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
    this.answers.set(path, { status, body });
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

  private async respond(url: string): Promise<[number, string | Buffer, string]> {
    const pathname = decodeURIComponent(new URL(url, 'http://127.0.0.1').pathname);
    if (!pathname.startsWith(this.prefix)) return [404, 'Not Found', 'text/plain'];
    let path = normalize(pathname.slice(this.prefix.length));
    if (path === '.') path = 'index.html';
    else if (path.endsWith('/')) path += 'index.html';
    const type = contentTypes[extname(path)] ?? 'application/octet-stream';
    const answer = this.answers.get(path);
    if (answer !== undefined) return [answer.status, answer.body, type];
    if (path.startsWith('..')) return [404, 'Not Found', 'text/plain'];
    try {
      return [200, await readFile(join(this.folder, path)), type];
    } catch {
      return [404, 'Not Found', 'text/plain'];
    }
  }
}
