import { dirname, relative } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, test } from 'vitest';

/**
 * Probe files, linted with the project's own config as if they stood at a
 * place in the tree, each importing one module: the import rules must hold at
 * every depth of folder, whatever the import's path looks like. Only the
 * import rules run: the type-checked ones need the file on disk.
 */
const root = dirname(import.meta.dirname);
const importRules = new Set(['import-x/no-restricted-paths', 'no-restricted-imports']);
let eslint: ESLint;

// The first lint loads the config, its plugins and the parser: seconds on a
// busy machine, which is the setup's to take, not the first case's.
beforeAll(async () => {
  eslint = new ESLint({
    cwd: root,
    overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
    ruleFilter: ({ ruleId }) => importRules.has(ruleId),
  });
  await eslint.lintText('export {};\n', { filePath: `${root}/src/toolkit/x.ts` });
}, 60_000);

/** The specifier that `file` would write for `target`: a package name as is, a project file relative to it. */
function specifier(file: string, target: string): string {
  if (!/^(src|e2e|tools|test_support)\//.test(target)) return target;
  const path = relative(dirname(file), target).replace(/\.tsx?$/, '');
  return path.startsWith('.') ? path : `./${path}`;
}

async function importErrors(file: string, target: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${specifier(file, target)}';\n`, { filePath: `${root}/${file}` });
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? 'fatal'}: ${message.message}`);
}

const toolkitDepths = ['src/toolkit/x.ts', 'src/toolkit/a/x.ts', 'src/toolkit/a/b/x.ts', 'src/toolkit/a/b/c/x.ts'];
const outsideToolkit: [string, string][] = [
  ['a screen', 'src/screens/main_screen.tsx'],
  ['the entry', 'src/main.tsx'],
  ['a resource reader', 'src/api/layout_resources.ts'],
  ['a model', 'src/api/models/def_grid_layout.ts'],
  ['the theme', 'src/app_theme.ts'],
];

// label, the probe's place, what it imports, the start of the one message expected
const forbidden: [string, string, string, string][] = [
  ...toolkitDepths.flatMap((file) =>
    outsideToolkit.map(([what, target]): [string, string, string, string] => [`the toolkit imports ${what}`, file, target, 'The toolkit knows nothing of the app']),
  ),
  // As TypeScript resolves it: the .js of a specifier names the .ts or .tsx source.
  ['the toolkit imports a screen by its .js name', 'src/toolkit/x.ts', '../screens/main_screen.js', 'The toolkit knows nothing of the app'],
  ['a model imports a package', 'src/api/models/x.ts', 'react', 'Models import no packages'],
  ['a nested model imports a package', 'src/api/models/a/x.ts', 'dompurify', 'Models import no packages'],
  ['a model imports a Node module', 'src/api/models/x.ts', 'node:fs', 'Models import no packages'],
  ['a model imports a resource reader', 'src/api/models/x.ts', 'src/api/layout_resources.ts', 'Models import only each other'],
  ['a nested model imports the toolkit', 'src/api/models/a/b/x.ts', 'src/toolkit/json/json_reader.ts', 'Models import only each other'],
  ['a resource reader imports a screen', 'src/api/x.ts', 'src/screens/info_screen.tsx', 'The resource readers serve the screens'],
  ['a nested resource reader imports the entry', 'src/api/a/b/x.ts', 'src/main.tsx', 'The resource readers serve the screens'],
  ['a screen imports the entry', 'src/screens/x.tsx', 'src/main.tsx', 'Screens never import the entry'],
  ['a nested screen imports the entry', 'src/screens/a/b/x.tsx', 'src/main.tsx', 'Screens never import the entry'],
  ['a screen imports a test helper', 'src/screens/x.tsx', 'e2e/app.ts', 'The program imports nothing of the build'],
  ['the toolkit imports a build step', 'src/toolkit/a/b/c/x.ts', 'tools/content_security_policy.ts', 'The program imports nothing of the build'],
  ['the toolkit imports a test helper', 'src/toolkit/navigation/x.ts', 'test_support/memory_history.ts', 'The program imports nothing of the build'],
  ['the build imports a model', 'tools/x.ts', 'src/api/models/def_grid_layout.ts', 'The build imports of the program only'],
  ['a nested build step imports the toolkit', 'tools/a/b/x.ts', 'src/toolkit/json/json_reader.ts', 'The build imports of the program only'],
];

// label, the probe's place, what it imports
const allowed: [string, string, string][] = [
  ['the toolkit imports itself', 'src/toolkit/a/b/c/x.ts', 'src/toolkit/json/json_value.ts'],
  ['the toolkit imports a package', 'src/toolkit/a/b/c/x.ts', 'react'],
  ['a nested model imports a model', 'src/api/models/a/x.ts', 'src/api/models/def_grid_layout.ts'],
  ["a nested model imports the toolkit's JSON values", 'src/api/models/a/x.ts', 'src/toolkit/json/json_value.ts'],
  ['a resource reader imports a model', 'src/api/x.ts', 'src/api/models/def_grid_layout.ts'],
  ['a screen imports a resource reader', 'src/screens/x.tsx', 'src/api/layout_resources.ts'],
  ['a screen imports the toolkit', 'src/screens/a/x.tsx', 'src/toolkit/widgets/tree/list_view.tsx'],
  ['the entry imports a screen', 'src/main.tsx', 'src/screens/main_screen.tsx'],
  ['the build imports a resource reader', 'tools/a/x.ts', 'src/api/layout_resources.ts'],
  ['a test of the toolkit imports a screen', 'src/toolkit/a/b/c/x.test.ts', 'src/screens/main_screen.tsx'],
  ['a test of a model imports the toolkit', 'src/api/models/x.test.ts', 'src/toolkit/json/json_reader.ts'],
];

describe('the import rules of the layers', () => {
  test.each(forbidden)('%s (%s)', async (_label, file, target, message) => {
    const errors = await importErrors(file, target);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  test.each(allowed)('%s (%s)', async (_label, file, target) => {
    expect(await importErrors(file, target)).toEqual([]);
  });
});
