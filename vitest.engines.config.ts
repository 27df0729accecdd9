import { defineConfig } from 'vitest/config';
import { engineNames } from './e2e/engines/engine_session.ts';

/**
 * The cross-engine browser cases (e2e/engines), once per engine: each engine
 * is a project, so that `--project=firefox` runs one alone. They drive the
 * builds that `npm run test:browser` makes first.
 */
export default defineConfig({
  test: {
    globalSetup: ['e2e/engines/app_servers.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for a state, however busy the machine: Vitest's 1 s would
    // make a slow engine's focus move or page build a failure.
    expect: { poll: { timeout: 10_000 } },
    // Each file starts its own browser; the machine is shared with other runs.
    maxWorkers: 6,
    projects: engineNames.map((name) => ({
      extends: true,
      test: { name, include: ['e2e/engines/**/*.test.ts'], env: { ENGINE: name } },
    })),
  },
});
