import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'test_support/**/*.test.ts'],
    environment: 'node',
    // The limit only stops a hung test; it measures nothing. The property tests
    // (3,000 generated layouts) and the deep-chain cases took over Vitest's 5 s
    // default at a load average of 80 on a shared machine, and passed there.
    testTimeout: 60_000,
  },
});
