import { defineConfig } from 'vitest/config';
import { preactAsReact } from './tools/preact_as_react.ts';

export default defineConfig({
  // Components render as in the built app.
  plugins: [preactAsReact()],
  // Their ES modules, which Vitest bundles (below), rather than CommonJS that Node would load with React.
  ssr: { resolve: { conditions: ['module', 'import', 'default'], externalConditions: ['module', 'import'] } },
  // The same in the tests that run in a DOM: by default emotion resolves there to a CommonJS build whose
  // require('react') Node answers with React itself, and its components fail in Preact's renderer.
  environments: { client: { resolve: { conditions: ['browser', 'module', 'import', 'default'] } } },
  test: {
    // Bundled by Vitest, so that their imports of React resolve to Preact too.
    server: { deps: { inline: [/[\\/]node_modules[\\/]@(mui|emotion)[\\/]/] } },
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'test_support/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // Preact's debug layer, in place of React's development checks.
    setupFiles: ['test_support/preact_debug.ts'],
    // The limit only stops a hung test; it measures nothing. The property tests
    // (3,000 generated layouts) and the deep-chain cases took over Vitest's 5 s
    // default at a load average of 80 on a shared machine, and passed there.
    testTimeout: 60_000,
  },
});
