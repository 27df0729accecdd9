/**
 * Writes the app's first render into the built index.html: the markup of the
 * start page inside #root and the style elements it needs in the head, so
 * that the page paints as soon as the HTML has arrived, before any script
 * has loaded. It is rendered at build time from the app's own entry and
 * widgets (with the toolkit's `runApp` swapped for its Node form), so it
 * cannot drift from what the app renders; the app then takes the markup over.
 *
 * The render is an environment of the app's own build (`startPage`), bundled
 * for Node with the plugins of the config that apply to it (those that only
 * make or check the page's files are kept to the page, `clientOnly`), and
 * built before the page, whose index.html takes what it rendered. Vite's
 * `vite build` and its builder's `buildApp()` build both; its `build()`
 * builds the page alone, and stops at index.html with the reason.
 *
 * It also puts the early script, which keeps presses made before the app
 * answers, inline right after #root: as a file it arrived a round trip after
 * the page, so that a press at the first paint was lost (5 of 7 on the phone
 * profile of `npm run bench`). The page's policy allows it by its hash
 * (`content_security_policy`).
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { minifySync } from 'rolldown/utils';
import { transformWithOxc, type EnvironmentOptions, type Plugin, type Rolldown } from 'vite';

interface Options {
  /** The app's entry, which hands its root widget to `runApp`. */
  readonly entry: string;
  /** The toolkit's `runApp` module, and the one that stands in for it in Node. */
  readonly runApp: string;
  readonly serverRunApp: string;
  /** The early script, a module that imports and exports nothing at run time. */
  readonly earlyScript: string;
}

interface Rendered {
  readonly html: string;
  readonly styles: string;
}

const renderEntry = 'virtual:pre-render-entry';
const renderEntryId = `\0${renderEntry}`;
const rootElement = '<div id="root"></div>';
/** The environment that bundles the entry for Node, built before the page's. */
const environmentName = 'startPage';

/** The environment's options: the entry with the Node `runApp`, bundled whole, in memory. */
function startPageEnvironment(): EnvironmentOptions {
  return {
    consumer: 'server',
    // Built for production, as in the page: the components' development
    // builds name their style classes differently.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    resolve: { noExternal: true },
    build: {
      write: false,
      minify: false,
      reportCompressedSize: false,
      copyPublicDir: false,
      rolldownOptions: {
        input: renderEntry,
        // .mjs: the folder it runs from has no package.json that would make .js files modules.
        output: { entryFileNames: 'render.mjs', chunkFileNames: '[name]-[hash].mjs' },
        // The components mark their modules 'use client', which means nothing to a bundle that is run once and thrown away.
        onLog(level, log, handler) {
          if (log.code !== 'MODULE_LEVEL_DIRECTIVE') handler(level, log);
        },
      },
    },
  };
}

/** Runs the environment's bundle in Node and gives its render. */
async function renderInNode(output: Rolldown.RolldownOutput): Promise<Rendered> {
  const outDir = await mkdtemp(join(tmpdir(), 'pre-render-'));
  try {
    for (const file of output.output) if (file.type === 'chunk') await writeFile(join(outDir, file.fileName), file.code);
    const module = (await import(pathToFileURL(join(outDir, 'render.mjs')).href)) as { renderApp: () => Rendered };
    return module.renderApp();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The early script as the text of a classic script: its module syntax gone, its names in a scope of their own. */
async function classicScript(path: string): Promise<string> {
  const { code } = await transformWithOxc(await readFile(path, 'utf8'), path);
  const body = code.replace(/^export \{\};\s*$/m, '');
  if (/^\s*(import|export)\b/m.test(body)) throw new Error(`${path}: an inline script can neither import nor export.`);
  const minified = minifySync(path, `(() => {\n${body}\n})();\n`, { compress: true, mangle: true });
  if (minified.errors.length > 0) throw new Error(`${path}: the minifier failed: ${minified.errors[0]?.message ?? ''}`);
  // Nothing in it may end the element early.
  if (/<\/script/i.test(minified.code)) throw new Error(`${path}: the script's text holds "</script".`);
  return minified.code.trim();
}

export function preRenderedStart(options: Options): Plugin[] {
  let rendered: Rendered | null = null;
  let earlyScript = '';
  // Before Vite's own resolver, which would otherwise resolve run_app first.
  const entry: Plugin = {
    name: 'pre-rendered-start:entry',
    apply: 'build',
    enforce: 'pre',
    applyToEnvironment: (environment) => environment.name === environmentName,
    async resolveId(source, importer, resolveOptions) {
      if (source === renderEntry) return renderEntryId;
      if (importer === undefined || importer === renderEntryId) return null;
      const resolved = await this.resolve(source, importer, { ...resolveOptions, skipSelf: true });
      return resolved?.id === options.runApp ? options.serverRunApp : null;
    },
    load(id) {
      if (id !== renderEntryId) return null;
      // The Node runApp first, so that it is ready when the entry calls it.
      return `export { renderApp } from ${JSON.stringify(options.serverRunApp)};\nimport ${JSON.stringify(options.entry)};\n`;
    },
  };
  const page: Plugin = {
    name: 'pre-rendered-start',
    apply: 'build',
    // One config, and so one set of plugins, for both environments: the page's
    // takes what the start page's rendered. With a config of its own for each,
    // Vite would load the config file again for each, and the page's
    // index.html would be written by plugins that never saw the render.
    config: () => ({ builder: { sharedConfigBuild: true }, environments: { [environmentName]: startPageEnvironment() } }),
    async buildApp(builder) {
      const output = await builder.build(builder.environments[environmentName] ?? missing(environmentName));
      // One output and no watch: the environment's options set both.
      rendered = await renderInNode(output as Rolldown.RolldownOutput);
      earlyScript = await classicScript(options.earlyScript);
      await builder.build(builder.environments.client ?? missing('client'));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (rendered === null) throw new Error('The start page was not rendered before index.html was written: build the app with `vite build` or createBuilder().buildApp(), which build the start page first.');
        if (!html.includes(rootElement)) throw new Error(`index.html has no empty ${rootElement} to render the start page into.`);
        // Right after #root: it watches the whole of it from the first moment that it is there.
        const start = `<div id="root">${rendered.html}</div><script>${earlyScript}</script>`;
        return html.replace(rootElement, () => start).replace('</head>', () => `${rendered?.styles ?? ''}</head>`);
      },
    },
  };
  return [entry, page];
}

function missing(name: string): never {
  throw new Error(`The build has no ${name} environment.`);
}
