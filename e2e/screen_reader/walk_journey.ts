/**
 * Walks one journey under Orca: serves the built app (with the journey's own
 * resources, if it has them), starts the desktop, presses each key once Orca
 * has answered the one before, and gives back what was spoken after each key.
 * What was spoken before the first key is the load's. The transcript, key by
 * key, is written to `transcriptPath` whether the walk ends or fails.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { EngineName } from '../engines/engine_session';
import { StaticServer } from '../../test_support/static_server';
import { missing, type Heard } from './heard';
import type { Journey } from './journeys';
import { startOrcaDesktop } from './orca_desktop';
import { orcaIdle } from './speech_log';

export interface Walked {
  readonly load: readonly string[];
  /** What was spoken after each step's key, by the step's id. */
  readonly steps: ReadonlyMap<string, readonly string[]>;
  /** Everything spoken, load first. */
  readonly all: readonly string[];
}

const dist = join(import.meta.dirname, '../../dist');

/** How long a walk may take, from its start to its last key; the test's hook allows for it and for the desktop's start and end. */
export const walkLimit = 200_000;

function transcript(engine: EngineName, journey: Journey, said: readonly string[], starts: readonly number[], logPath: string): string {
  const lines = [`${engine}, ${journey.name}`, `Orca's debug log: ${logPath}`, '', 'load', ...said.slice(0, starts[0] ?? said.length).map((text) => `    ${text}`)];
  starts.forEach((from, index) => {
    const step = journey.steps[index];
    if (step === undefined) return;
    lines.push(`${step.key}: ${step.id}`, ...said.slice(from, starts[index + 1] ?? said.length).map((text) => `    ${text}`));
  });
  return `${lines.join('\n')}\n`;
}

/**
 * `expect(step)` is what the step waits to hear; `bound(step)` is how long it
 * waits for it, at most, before the next key.
 */
export async function walkJourney(
  engine: EngineName,
  journey: Journey,
  dir: string,
  transcriptPath: string,
  expect: (hear: Heard) => Heard,
  bound: (id: string) => number,
): Promise<Walked> {
  // Every wait inside is bounded; so is their sum, well within the test's
  // hook, so that a slow walk still ends what it started.
  const deadline = Date.now() + walkLimit;
  const server = await StaticServer.start({ '/': dist });
  if (journey.resources !== undefined) {
    server.put('/res/layout.json', JSON.stringify(journey.resources.layout));
    server.put('/res/properties.json', JSON.stringify(journey.resources.properties));
  }
  const starts: number[] = [];
  let said: string[] = [];
  let logPath = join(dir, 'orca.log');
  try {
    const desktop = await startOrcaDesktop(engine, `${server.origin}/`, dir);
    logPath = desktop.logPath;
    try {
      for (const step of journey.steps) {
        if (Date.now() > deadline) throw new Error(`${engine}: ${journey.name} took more than ${String(walkLimit / 1000)} s, at "${step.id}"`);
        // Each key once Orca has dealt with what came before it.
        await desktop.until((_, log) => orcaIdle(log), 10_000);
        const from = (await desktop.said()).length;
        const logFrom = (await desktop.log()).length;
        starts.push(from);
        await desktop.press(step.key);
        const settled = (log: string) => step.settle === undefined || log.includes(step.settle, logFrom);
        await desktop.until((now, log) => settled(log) && missing(expect(step.hear), now.slice(from)).length === 0, bound(step.id));
      }
    } finally {
      said = await desktop.said();
      await desktop.close();
    }
  } finally {
    await server.close();
    await mkdir(dirname(transcriptPath), { recursive: true });
    await writeFile(transcriptPath, transcript(engine, journey, said, starts, logPath));
  }
  const steps = new Map(journey.steps.map((step, index) => [step.id, said.slice(starts[index], starts[index + 1] ?? said.length)]));
  return { load: said.slice(0, starts[0]), steps, all: said };
}
