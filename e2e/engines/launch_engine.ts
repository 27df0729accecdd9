import { afterAll, beforeAll, beforeEach } from 'vitest';
import { engineNames, type EngineName, type EngineSession, type LaunchOptions } from './engine_session';
import { puppeteerSession } from './puppeteer_session';
import { webKitSession } from './webdriver_session';

/** The engine this run of the cases drives, from the project of vitest.engines.config.ts. */
function currentEngine(): EngineName {
  const name = process.env.ENGINE;
  const found = engineNames.find((engine) => engine === name);
  if (found === undefined) throw new Error(`ENGINE must be one of ${engineNames.join(', ')}, found ${String(name)}`);
  return found;
}

export const engine = currentEngine();

/**
 * One browser for the file (or for the describe block that calls this),
 * started before its first case and closed after its last; each case starts
 * in a new window, with a history of its own.
 */
export function engineForFile(options: LaunchOptions = {}): () => EngineSession {
  let session: EngineSession | undefined;
  beforeAll(async () => {
    session = engine === 'webkit' ? await webKitSession(options) : await puppeteerSession(engine, options);
  });
  afterAll(async () => {
    await session?.close();
  });
  beforeEach(async () => {
    await session?.freshWindow();
  });
  return () => {
    if (session === undefined) throw new Error(`${engine} did not start`);
    return session;
  };
}
