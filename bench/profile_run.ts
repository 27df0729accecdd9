/**
 * `npm run bench -- --profile`: CPU profiles of the measured work, for
 * finding where a missed target loses its time. The reader's in this Node
 * process; the press to page in Chromium, on an unminified build of the app
 * so that the profile names its functions. Each profile is written to
 * bench/out/profiles/ (open it in the browser's DevTools) and summarised.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { Session } from 'node:inspector/promises';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { parseJsonFast } from '../src/toolkit/json/json_fast_reader';
import { parseJson } from '../src/toolkit/json/json_reader';
import { DefGridLayout } from '../src/api/models/def_grid_layout';
import { openPage } from './browser_session';
import { buildApp } from './builds';
import { loadStart, serveScenario, showRows } from './press_bench';
import type { PressScenario } from './press_scenarios';
import { topFunctions, type CpuProfile } from './profile_summary';
import type { ReaderText } from './reader_texts';
import type { StaticServer } from '../test_support/static_server';

const site = 'app_unminified';
const samplingMicros = 100;
const shownFunctions = 15;

async function report(folder: string, name: string, profile: CpuProfile): Promise<void> {
  await writeFile(join(folder, `${name}.cpuprofile`), JSON.stringify(profile));
  console.log(`\nprofile ${name} (bench/out/profiles/${name}.cpuprofile), most self time:`);
  for (const line of topFunctions(profile, shownFunctions)) console.log(line);
}

async function profileReader(folder: string, texts: readonly ReaderText[]): Promise<void> {
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.setSamplingInterval', { interval: samplingMicros });
  for (const text of texts) {
    await session.post('Profiler.start');
    for (let run = 0; run < 3; run++) {
      const value = text.appReader === 'fast' ? parseJsonFast(text.text) : parseJson(text.text);
      if (text.nodes !== null && value instanceof Map) DefGridLayout.fromJson(value);
    }
    const { profile } = await session.post('Profiler.stop');
    await report(folder, `node_reader_${text.file.replace('.json', '')}`, profile);
  }
  session.disconnect();
}

async function profilePress(folder: string, browser: Browser, server: StaticServer, scenario: PressScenario): Promise<void> {
  const { page, cdp } = await openPage(browser);
  serveScenario(server, scenario, [site]);
  // One press unprofiled, so that the profile shows warm code, as the counted runs do.
  for (const profiled of [false, true]) {
    await loadStart(page, server, site);
    if (profiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: samplingMicros });
      await cdp.send('Profiler.start');
    }
    await showRows(page, { action: 'press', rows: scenario.topRows, watchMs: 500, timeoutMs: 60_000 });
    if (scenario.groupRows > 0) await showRows(page, { action: 'open', rows: scenario.groupRows, watchMs: 500, timeoutMs: 60_000 });
  }
  const { profile } = await cdp.send('Profiler.stop');
  await page.context().close();
  await report(folder, `press_${scenario.label.replace(/[^a-z0-9]+/gi, '_')}`, profile);
}

export async function profileRun(
  root: string,
  browser: Browser,
  server: StaticServer,
  texts: readonly ReaderText[],
  scenarios: readonly PressScenario[],
): Promise<void> {
  const folder = join(root, 'bench/out/profiles');
  await mkdir(folder, { recursive: true });
  await profileReader(folder, texts);
  // Served by the bench's web mount at /app_unminified/.
  await buildApp(root, join(root, 'bench/out/web', site), false);
  for (const scenario of scenarios) await profilePress(folder, browser, server, scenario);
}
