/**
 * Ships the files of res/ beside index.html, unbundled, so that the app fetches
 * them at run time relative to the page and a deployer can swap them without
 * a rebuild. Vite's public folder would serve, but it copies to the output's
 * root, while the app asks for "res/…" keys.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const folder = 'res';

export function packagedResources(root: string): Plugin {
  const dir = join(root, folder);
  const names = () => readdirSync(dir).filter((name) => !name.startsWith('.'));
  return {
    name: 'packaged-resources',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://localhost').pathname;
        const name = path.startsWith(`/${folder}/`) ? decodeURIComponent(path.slice(folder.length + 2)) : null;
        // Only the listed file names are served, so a crafted path cannot leave res/.
        if (name === null || !names().includes(name)) {
          next();
          return;
        }
        response.setHeader('Content-Type', 'application/json; charset=utf-8');
        response.end(readFileSync(join(dir, name)));
      });
    },
    generateBundle() {
      for (const name of names()) {
        this.emitFile({ type: 'asset', fileName: `${folder}/${name}`, source: readFileSync(join(dir, name)) });
      }
    },
  };
}
