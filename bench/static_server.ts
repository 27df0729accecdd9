/**
 * A static HTTP server on 127.0.0.1 for the browser measurements: folders
 * mounted under URL prefixes, and files held in memory that replace or add
 * to them (the layout and property files of the scenario being measured).
 * Nothing is cached, so every page load asks for everything again.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

export class StaticServer {
  private readonly files = new Map<string, Buffer>();
  private readonly server: Server;

  /** `mounts` maps URL prefixes ("/app/") to folders; longer prefixes win. */
  private constructor(private readonly mounts: readonly (readonly [string, string])[]) {
    this.server = createServer((request, response) => {
      void this.answer(request.url ?? '/').then(
        ([status, body, type]) => {
          response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
          response.end(body);
        },
        (error: unknown) => {
          response.writeHead(500).end(String(error));
        },
      );
    });
  }

  static async start(mounts: Readonly<Record<string, string>>): Promise<StaticServer> {
    const sorted = Object.entries(mounts).sort(([a], [b]) => b.length - a.length);
    const server = new StaticServer(sorted);
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    return server;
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
