/**
 * A static HTTP server on 127.0.0.1 for the browser measurements: folders
 * mounted under URL prefixes, and files held in memory that replace or add
 * to them (the layout and property files of the scenario being measured).
 * Nothing is cached, so every page load asks for everything again. A
 * gzipping twin (`gzipped`) sends text compressed, as web servers do, for
 * the measurements whose network is slow enough for the bytes to count.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

const compressible = /^(text\/|application\/json|image\/svg)/;

export class StaticServer {
  private readonly files = new Map<string, Buffer>();
  // The last compressed form of each path, with the bytes it was made from.
  private readonly compressed = new Map<string, { readonly source: Buffer; readonly gzip: Buffer }>();
  private readonly server: Server;

  /** `mounts` maps URL prefixes ("/app/") to folders; longer prefixes win. */
  private constructor(
    private readonly mounts: readonly (readonly [string, string])[],
    private readonly gzip: boolean,
  ) {
    this.server = createServer((request, response) => {
      const url = request.url ?? '/';
      const gzip = this.gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      void this.answer(url).then(
        ([status, body, type]) => {
          if (gzip && status === 200 && compressible.test(type)) {
            response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
            response.end(this.compress(url, Buffer.from(body)));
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

  static async start(mounts: Readonly<Record<string, string>>, options: { readonly gzip?: boolean } = {}): Promise<StaticServer> {
    const sorted = Object.entries(mounts).sort(([a], [b]) => b.length - a.length);
    return StaticServer.listen(new StaticServer(sorted, options.gzip ?? false));
  }

  private static async listen(server: StaticServer): Promise<StaticServer> {
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  /** A second server of the same folders that sends text gzipped (`gzip -6`); files put later go to it alone. */
  gzipped(): Promise<StaticServer> {
    const twin = new StaticServer(this.mounts, true);
    for (const [path, body] of this.files) twin.files.set(path, body);
    return StaticServer.listen(twin);
  }

  get origin(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Serves `body` at `path` from now on, over whatever was there. */
  put(path: string, body: string | Buffer): void {
    this.files.set(path, typeof body === 'string' ? Buffer.from(body) : body);
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => {
      this.server.close(() => {
        resolve();
      });
    });
  }

  private compress(url: string, source: Buffer): Buffer {
    const kept = this.compressed.get(url);
    if (kept?.source.equals(source) === true) return kept.gzip;
    const gzip = gzipSync(source, { level: 6 });
    this.compressed.set(url, { source, gzip });
    return gzip;
  }

  private async answer(url: string): Promise<[number, Buffer | string, string]> {
    let path = decodeURIComponent(new URL(url, 'http://127.0.0.1').pathname);
    if (path.endsWith('/')) path += 'index.html';
    const type = contentTypes[extname(path)] ?? 'application/octet-stream';
    const held = this.files.get(path);
    if (held !== undefined) return [200, held, type];
    for (const [prefix, folder] of this.mounts) {
      if (!path.startsWith(prefix)) continue;
      const relative = normalize(path.slice(prefix.length));
      if (relative.startsWith('..')) break;
      try {
        return [200, await readFile(join(folder, relative)), type];
      } catch {
        break;
      }
    }
    return [404, 'not found', 'text/plain'];
  }
}
