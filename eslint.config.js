import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const sources = '*.{ts,tsx}';
const tests = ['**/*.test.{ts,tsx}'];

/** Forbids the imports that match these patterns in the program's files under `folders`; tests may reach further. */
function layer(folders, patterns) {
  return {
    files: folders.map((folder) => `${folder}/${sources}`),
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

/** A relative import that climbs `levels` folders or more. */
function climbing(levels, message) {
  return { regex: `^(\\.\\./){${levels}}`, message };
}

const toolkitOnly = 'The toolkit knows nothing of the app: it imports only itself and packages.';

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
  // JSON types. Relative imports are matched by how far they climb, one pattern per depth of folder.
  layer(['src/toolkit'], [climbing(1, toolkitOnly)]),
  layer(['src/toolkit/*'], [climbing(2, toolkitOnly)]),
  layer(['src/toolkit/*/*'], [climbing(3, toolkitOnly)]),
  layer(
    ['src/api/models'],
    [
      {
        regex: '^\\.\\./(?!\\.\\./toolkit/json/json_value$)',
        message: 'Models import only each other and the JSON value types of the toolkit.',
      },
      { regex: '^[^.]', message: 'Models import no packages: they are plain records read from decoded JSON.' },
    ],
  ),
  layer(['src/api'], [{ regex: '^\\.\\./(screens/|main(\\.tsx?)?$)', message: 'The resource readers serve the screens and the build; they import neither the screens nor the entry.' }]),
  layer(['src/screens'], [{ regex: '^\\.\\./main(\\.tsx?)?$', message: 'Screens never import the entry: the entry imports them.' }]),
  layer(
    ['tools'],
    [
      {
        regex: '^\\.\\./(?!src/api/(layout_resources|key_in_errors)$)',
        message: 'The build imports of the program only the resource readers that it checks the resources with.',
      },
    ],
  ),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...(await import('globals')).default.node } },
  },
]);
