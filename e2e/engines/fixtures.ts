import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { inject } from 'vitest';
import { enginePorts } from './engine_ports';

/** What the fixture server answers for each key it names ("res/layout.json"); see app_servers.ts. */
export type Fixture = Record<string, { readonly body: string; readonly status?: number } | undefined>;

let written = 0;

/** The URL of the app, or of the harness build, under which `fixture` answers its keys. */
export async function fixtureUrl(fixture: Fixture, build: 'app' | 'harness' = 'app'): Promise<string> {
  const name = `${String(process.pid)}-${String(written++)}`;
  await writeFile(join(inject('fixtureDir'), `${name}.json`), JSON.stringify(fixture));
  return `http://127.0.0.1:${String(enginePorts[build])}/fixture/${name}/`;
}

/** Takes the server of a fixture's URL away: from now on each request under it has its connection cut. */
export async function cutOff(url: string): Promise<void> {
  const name = /\/fixture\/([\w-]+)\//.exec(url)?.[1];
  if (name === undefined) throw new Error(`${url} is not a fixture's URL`);
  await writeFile(join(inject('fixtureDir'), `${name}.gone`), '');
}

export const appUrl = `http://127.0.0.1:${String(enginePorts.app)}/`;
export const harnessUrl = `http://127.0.0.1:${String(enginePorts.harness)}/`;

let held = 0;

/** The app under a URL whose script is held back until `release` (see app_servers.ts), and what was asked for there. */
export function heldApp(): { readonly url: string; release(): Promise<void>; requests(): Promise<string[]> } {
  const url = `${appUrl}held/${String(process.pid)}-${String(held++)}/`;
  return {
    url,
    async release() {
      await fetch(`${url}release`);
    },
    async requests() {
      return (await (await fetch(`${url}requests`)).json()) as string[];
    },
  };
}
