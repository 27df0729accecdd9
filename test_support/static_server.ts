/**
 * A static HTTP server on 127.0.0.1 for builds of the app: folders mounted
 * under URL prefixes, and answers held in memory that replace or add to them
 * (the bench's scenario files, a test's 404). The tests of the installed app
 * need it where page.route cannot do: its answers reach the service worker
 * too, a mount can be swapped for a new build, and the server can go away;
 * `handle` gives a path's requests to the test itself (to hang, redirect or
 * send headers of its own). Nothing is cached, so every load asks for
 * everything again. A gzipping twin (`gzipped`) sends text compressed, as
 * web servers do, for the bench's measurements whose network is slow enough
 * for the bytes to count.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

const compressible = /^(text\/|application\/(json|manifest)|image\/svg)/;

interface Answer {
  readonly status: number;
  readonly body: Buffer;
}

export class StaticServer {
  readonly #answers = new Map<string, Answer>();
  readonly #handlers = new Map<string, (request: IncomingMessage, response: ServerResponse) => void>();
  // Longest prefix first.
  #mounts: (readonly [string, string])[];
  readonly #server: Server;
  readonly #gzip: boolean;
  // The last compressed form of each path, with the bytes it was made from.
  readonly #compressed = new Map<string, { readonly source: Buffer; readonly gzip: Buffer }>();

  private constructor(mounts: Readonly<Record<string, string>>, gzip = false) {
    this.#mounts = [];
    this.#gzip = gzip;
    for (const [prefix, folder] of Object.entries(mounts)) this.mount(prefix, folder);
    this.#server = createServer((request, response) => {
      const handler = this.#handlers.get(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
      if (handler !== undefined) {
        handler(request, response);
        return;
      }
      const url = request.url ?? '/';
      const gzip = this.#gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      void this.#answer(url).then(
        ([status, body, type]) => {
          if (gzip && status === 200 && compressible.test(type)) {
            response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
            response.end(this.#compress(url, Buffer.from(body)));
            return;
          }
          response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
          response.end(body);
        },
        (error: unknown) => {
          response.writeHead(500).end(String(error));
        },
      );
    });
  }

  /** `mounts` maps URL prefixes ("/app/") to folders; longer prefixes win. */
  static async start(mounts: Readonly<Record<string, string>>): Promise<StaticServer> {
    return StaticServer.#listen(new StaticServer(mounts));
  }

  static async #listen(server: StaticServer): Promise<StaticServer> {
    await new Promise<void>((resolve) => server.#server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  /** A second server of the same folders and answers that sends text gzipped (`gzip -6`); answers put later go to it alone. */
  gzipped(): Promise<StaticServer> {
    const twin = new StaticServer(Object.fromEntries(this.#mounts), true);
    for (const [path, answer] of this.#answers) twin.#answers.set(path, answer);
    return StaticServer.#listen(twin);
  }

  get origin(): string {
    const { port } = this.#server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Serves `body` with `status` at `path` ("/app/res/layout.json") from now on, over whatever was there. */
  put(path: string, body: string | Buffer, status = 200): void {
    this.#handlers.delete(path);
    this.#answers.set(path, { status, body: typeof body === 'string' ? Buffer.from(body) : body });
  }

  /** Hands the requests for `path` ("/app/res/layout.json") to `handler` from now on, until `put`; `null` ends it. */
  handle(path: string, handler: ((request: IncomingMessage, response: ServerResponse) => void) | null): void {
    if (handler === null) this.#handlers.delete(path);
    else this.#handlers.set(path, handler);
  }

  /** Serves the files of `folder` under `prefix` from now on, as a new build deployed over the old one. */
  mount(prefix: string, folder: string): void {
    this.#mounts = [...this.#mounts.filter(([mounted]) => mounted !== prefix), [prefix, folder] as const].sort(
      ([a], [b]) => b.length - a.length,
    );
  }

  /** Stops answering; connections already open are cut. */
  close(): Promise<void> {
    this.#server.closeAllConnections();
    return new Promise((resolve) => {
      this.#server.close(() => {
        resolve();
      });
    });
  }

  #compress(url: string, source: Buffer): Buffer {
    const kept = this.#compressed.get(url);
    if (kept?.source.equals(source) === true) return kept.gzip;
    const gzip = gzipSync(source, { level: 6 });
    this.#compressed.set(url, { source, gzip });
    return gzip;
  }

  async #answer(url: string): Promise<[number, Buffer | string, string]> {
    let path = decodeURIComponent(new URL(url, 'http://127.0.0.1').pathname);
    if (path.endsWith('/')) path += 'index.html';
    const type = contentTypes[extname(path)] ?? 'application/octet-stream';
    const held = this.#answers.get(path);
    if (held !== undefined) return [held.status, held.body, type];
    for (const [prefix, folder] of this.#mounts) {
      if (!path.startsWith(prefix)) continue;
      const relative = normalize(path.slice(prefix.length));
      if (relative.startsWith('..')) break;
      try {
        return [200, await readFile(join(folder, relative)), type];
      } catch {
        break;
      }
    }
    return [404, 'Not Found', 'text/plain'];
  }
}
