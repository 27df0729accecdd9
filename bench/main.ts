/**
 * The bench: builds the app and the bench's pages, measures the program
 * beside the fastest plain way of doing the same work, and prints the table
 * of medians last. It reports; it exits 0 whether or not the targets are met.
 * `--against REV` (repeated, or REV,REV) also builds those commits and
 * measures today's build beside them (see `against_bench`).
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { againstSection, againstSite } from './against_bench';
import { againstRevisions, buildRevision, type AgainstBuild } from './against_builds';
import { launchBrowser } from './browser_session';
import { buildSites } from './builds';
import { profileSectionEntry, sections, type BenchContext } from './sections';
import { StaticServer } from '../test_support/static_server';
import { formatTable, type TableRow } from './table';

const root = process.cwd();
const startedAt = performance.now();
// However the browser behaves, the bench ends.
setTimeout(() => {
  console.error('bench: stopped after 30 minutes');
  process.exit(1);
}, 30 * 60_000).unref();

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
const revisions = againstRevisions(process.argv);
const unknown = only?.filter((name) => !sections.some((section) => section.name === name) && !(name === 'against' && revisions.length > 0)) ?? [];
if (unknown.length > 0) {
  console.error(`bench: no section ${unknown.join(', ')}; the sections are ${sections.map((section) => section.name).join(', ')}`);
  process.exit(2);
}
const chosen = sections.filter((section) => only?.includes(section.name) ?? true);
if (process.argv.includes('--profile')) chosen.push(profileSectionEntry);

progress('building the app and the bench pages');
const built = await buildSites(root);
const againstBuilds: AgainstBuild[] = [];
for (const revision of revisions) againstBuilds.push(await buildRevision(root, revision, progress));
if (againstBuilds.length > 0 && (only?.includes('against') ?? true)) {
  chosen.push({ name: 'against', run: (context) => againstSection(context, againstBuilds) });
}
const server = await StaticServer.start({
  '/app/': built.app,
  '/': built.web,
  ...Object.fromEntries(againstBuilds.map((build, index) => [`/${againstSite(index)}/`, build.folder])),
});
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
