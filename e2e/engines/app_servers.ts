/**
 * Vitest's global setup for the cross-engine run: serves the built app and the
 * harness build, each as `vite preview` serves it, on the ports of
 * engine_ports.ts. Classic WebDriver cannot answer a page's requests itself,
 * so a case that needs other resources writes them as a fixture file and
 * opens the app under `/fixture/NAME/`: there the keys the fixture names are
 * answered from it and every other file is the build's own. Once a
 * `NAME.gone` file is beside it, every request under that path has its
 * connection cut, as from a server that is gone: the same in every engine,
 * and for the requests of a service worker too, which a driver's own network
 * switches do not reach alike. Under `/held/NAME/` the build's own files
 * are served, but the app's script only once the case asks for
 * `/held/NAME/release`, so that the start page shows without the app for as
 * long as a case needs; `/held/NAME/requests` lists what was asked for
 * there, in order, with "release" where it was released: the page's
 * requests, and from its load on those of the service worker it installs.
 */
import { access, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { preview, type Plugin, type PreviewServer } from 'vite';
import { enginePorts } from './engine_ports';
import type { Fixture } from './fixtures';

declare module 'vitest' {
  export interface ProvidedContext {
    fixtureDir: string;
  }
}

const root = join(import.meta.dirname, '../..');

function fixtures(dir: string): Plugin {
  return {
    name: 'engine-fixtures',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const match = /^\/fixture\/([\w-]+)\/([^?#]*)/.exec(request.url ?? '');
        if (match === null) {
          next();
          return;
        }
        const [, name = '', key = ''] = match;
        const gone = access(join(dir, `${name}.gone`)).then(
          () => true,
          () => false,
        );
        Promise.all([gone, readFile(join(dir, `${name}.json`), 'utf8')]).then(
          ([isGone, text]) => {
            if (isGone) {
              request.socket.destroy();
              return;
            }
            const answer = (JSON.parse(text) as Fixture)[key];
            if (answer === undefined) {
              request.url = `/${key}`;
              next();
              return;
            }
            response.writeHead(answer.status ?? 200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
            response.end(answer.body);
          },
          (error: unknown) => {
            next(error);
          },
        );
      });
    },
  };
}

interface Held {
  readonly requests: string[];
  readonly released: Promise<void>;
  release(): void;
}

function heldApp(): Plugin {
  const held = new Map<string, Held>();
  const named = (name: string): Held => {
    let found = held.get(name);
    if (found === undefined) {
      let release!: () => void;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      found = { requests: [], released, release };
      held.set(name, found);
    }
    return found;
  };
  return {
    name: 'engine-held-app',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const match = /^\/held\/([\w-]+)\/([^?#]*)/.exec(request.url ?? '');
        if (match === null) {
          next();
          return;
        }
        const [, name = '', path = ''] = match;
        const page = named(name);
        if (path === 'release') {
          page.requests.push('release');
          page.release();
          response.writeHead(204).end();
          return;
        }
        if (path === 'requests') {
          response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(JSON.stringify(page.requests));
          return;
        }
        page.requests.push(path);
        request.url = `/${path}`;
        if (/^assets\/index-[\w-]+\.js$/.test(path)) {
          void page.released.then(() => {
            next();
          });
        } else next();
      });
    },
  };
}

interface Served {
  readonly dir: string;
  readonly servers: readonly PreviewServer[];
  users: number;
}

async function serve(): Promise<Served> {
  const dir = await mkdtemp(join(tmpdir(), 'engine-fixtures-'));
  const servers: PreviewServer[] = [];
  for (const [configFile, port] of [
    [join(root, 'vite.config.ts'), enginePorts.app],
    [join(root, 'e2e/harness/vite.config.ts'), enginePorts.harness],
  ] as const) {
    servers.push(
      await preview({ configFile, root, logLevel: 'warn', plugins: [fixtures(dir), heldApp()], preview: { host: '127.0.0.1', port, strictPort: true } }),
    );
  }
  return { dir, servers, users: 0 };
}

// Vitest runs the setup once for each engine's project, in one process: the
// first starts the servers, the last one out stops them.
const shared = globalThis as { engineServers?: Promise<Served> | undefined };

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  shared.engineServers ??= serve();
  const current = await shared.engineServers;
  current.users++;
  project.provide('fixtureDir', current.dir);
  return async () => {
    if (--current.users > 0) return;
    shared.engineServers = undefined;
    for (const server of current.servers) await server.close();
    await rm(current.dir, { recursive: true, force: true });
  };
}
