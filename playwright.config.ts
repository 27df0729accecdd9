import { defineConfig } from '@playwright/test';
import { appPort as port, harnessPort } from './e2e/harness/harness_port';
import { chromiumPath, localChromiumArgs } from './test_support/local_browsers';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The cross-engine cases and the screen reader's journeys run under Vitest:
  // vitest.engines.config.ts and vitest.screen_reader.config.ts.
  // Matched against the whole path: a bare 'engines/**' would take in a checkout that sits in a folder named so.
  testIgnore: ['**/e2e/engines/**', '**/e2e/screen_reader/**'],
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // A test's limit guards against a hang and measures nothing. Beside a full
  // bench (a load of 35 to 45 on 15 cores), the axe scans of a page and its
  // tree took past the default 30 s, where they take 12 to 15 s alone, and the
  // forced-colours scans 27 s. Tests that wait for longer work set their own.
  timeout: 120_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    // Every request reaches the test's routes and servers; only the tests of the service worker allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...localChromiumArgs],
    },
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}/`,
      // Never another checkout's server: each run serves its own build.
      reuseExistingServer: false,
    },
    // The app with a way for tests to push any route: see e2e/harness.
    {
      command: `npx vite preview --config e2e/harness/vite.config.ts --host 127.0.0.1 --port ${harnessPort} --strictPort`,
      url: `http://127.0.0.1:${harnessPort}/`,
      reuseExistingServer: false,
    },
  ],
});
