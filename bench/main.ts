/**
 * The bench: builds the app and the bench's pages, measures the program
 * beside the fastest plain way of doing the same work, and prints the table
 * of medians last. It reports; it exits 0 whether or not the targets are met.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from './browser_session';
import { buildSites } from './builds';
import { profileSectionEntry, sections, type BenchContext } from './sections';
import { StaticServer } from '../test_support/static_server';
import { formatTable, type TableRow } from './table';

const root = process.cwd();
const startedAt = performance.now();
// However the browser behaves, the bench ends.
setTimeout(() => {
  console.error('bench: stopped after 15 minutes');
  process.exit(1);
}, 15 * 60_000).unref();

// The figures move with what else the machine runs, so the table says how
// busy it was: the load averages over 1, 5 and 15 minutes, against its cores.
function loadText(): string {
  return loadavg()
    .map((load) => load.toFixed(1))
    .join(' / ');
}
const loadAtStart = loadText();

function progress(message: string): void {
  const load = (loadavg()[0] ?? 0).toFixed(1).padStart(5);
  console.log(`[${((performance.now() - startedAt) / 1000).toFixed(0).padStart(4)} s, load ${load}] ${message}`);
}

const only = process.argv.find((argument) => argument.startsWith('--only='))?.slice('--only='.length).split(',');
const unknown = only?.filter((name) => !sections.some((section) => section.name === name)) ?? [];
if (unknown.length > 0) {
  console.error(`bench: no section ${unknown.join(', ')}; the sections are ${sections.map((section) => section.name).join(', ')}`);
  process.exit(2);
}
const chosen = sections.filter((section) => only?.includes(section.name) ?? true);
if (process.argv.includes('--profile')) chosen.push(profileSectionEntry);

progress('building the app and the bench pages');
const built = await buildSites(root);
const server = await StaticServer.start({ '/app/': built.app, '/': built.web });
const browser = await launchBrowser();
const machine = `Node ${process.version}, Chromium ${browser.version()}, ${availableParallelism()} CPUs`;
progress(`load average ${loadAtStart} (1 / 5 / 15 min) on ${availableParallelism()} CPUs`);
const context: BenchContext = { root, browser, server, progress };
const rows: TableRow[] = [];
try {
  for (const section of chosen) rows.push(...(await section.run(context)));
} finally {
  await browser.close();
  await server.close();
}

const load = `load average (1 / 5 / 15 min) ${loadAtStart} at the start, ${loadText()} at the end`;
const table = `${machine}; ${load}; medians; ratio = program / reference\n\n${formatTable(rows)}`;
await mkdir(join(root, 'bench/out'), { recursive: true });
await writeFile(join(root, 'bench/out/results.md'), table + '\n');
progress('done; the table is also in bench/out/results.md');
console.log(`\n${table}`);
