import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const tests = ['**/*.test.{ts,tsx}'];

/** Forbids the files under `target` to import from the `from` places, less the `except` places within them (relative to `from`). */
function zone(target, from, except, message) {
  return { target, from, except, message };
}

export default defineConfig([
  globalIgnores(['dist', 'node_modules', 'test-results', 'playwright-report', 'bench/out', 'e2e/harness/dist']),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [
      js.configs.recommended,
      tseslint.configs.strictTypeChecked,
      tseslint.configs.stylisticTypeChecked,
      reactHooks.configs.flat.recommended,
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Private members of a screen's state are named with a leading underscore.
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true }],
    },
  },
  // The layers import one way: entry → screens → the resource readers (src/api/) → models → the toolkit's
  // JSON types. Each rule names the places a folder may not import from, matched on the file an import
  // resolves to, so a rule holds at every depth of folder; tests may reach further.
  {
    files: ['**/*.{ts,tsx}'],
    ignores: tests,
    plugins: { 'import-x': importX },
    settings: {
      // An import the resolver cannot find goes unchecked: it resolves as TypeScript does (tsconfig.json),
      // so that `./x.js` names `x.ts` and `x.tsx`, as it does for the compiler.
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${import.meta.dirname}/tsconfig.json` })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            zone('src', '.', ['src', 'node_modules'], 'The program imports nothing of the build, the tests or the bench.'),
            zone('src/toolkit', 'src', ['toolkit'], 'The toolkit knows nothing of the app: it imports only itself and packages.'),
            zone('src/api/models', 'src', ['api/models', 'toolkit/json/json_value.ts'], 'Models import only each other and the JSON value types of the toolkit.'),
            zone('src/api', ['src/screens', 'src/main.tsx'], [], 'The resource readers serve the screens and the build; they import neither the screens nor the entry.'),
            zone('src/screens', 'src/main.tsx', [], 'Screens never import the entry: the entry imports them.'),
            zone('tools', '.', ['tools', 'node_modules', 'src/api/layout_resources.ts', 'src/api/key_in_errors.ts'], 'The build imports of the program only the resource readers that it checks the resources with.'),
          ],
        },
      ],
    },
  },
  {
    // Resolved, a package is a file in node_modules or nothing at all (node: modules), so this rule goes by name.
    files: ['src/api/models/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^[^.]', message: 'Models import no packages: they are plain records read from decoded JSON.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...(await import('globals')).default.node } },
  },
]);
