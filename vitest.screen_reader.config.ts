import { defineConfig } from 'vitest/config';
import { engineNames } from './e2e/engines/engine_session.ts';

/**
 * The tree as Orca speaks it (e2e/screen_reader), once per engine: each engine
 * is a project, so that `--project=firefox` runs one alone. They serve the
 * build in `dist/` that `npm run test:screen-reader` makes first.
 */
export default defineConfig({
  test: {
    // The limits only stop a desktop that hangs: each wait inside is bounded by what it waits for.
    testTimeout: 30_000,
    hookTimeout: 300_000,
    maxWorkers: 3,
    projects: engineNames.map((name) => ({
      extends: true,
      test: { name, include: ['e2e/screen_reader/**/*.test.ts'], env: { ENGINE: name } },
    })),
  },
});
