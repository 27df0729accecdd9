/**
 * Writes the style sheets that index.html would link into it as style
 * elements, and drops the sheet files from the build. The page's styles come
 * with the pre-rendered start page, and the typeface is declared from script
 * (see roboto_font), so today no sheet is left to link; one that a module
 * imports would otherwise hold the first paint for a request of its own: the
 * typeface's quarter of a kB of rules did, which on the phone profile of `npm
 * run bench` put the first paint at 488 ms against the plain page's 320 ms,
 * where it had been level with it. The page's policy allows inline styles
 * already (the style engine makes them at run time).
 *
 * It works on the bundle, not on the written HTML: the sheets of the entry
 * chunks (and of the chunks they import statically, which the page loads with
 * them) are taken out of the chunks' metadata before Vite writes index.html,
 * so that Vite links none of them; then, as Vite writes index.html, with the
 * sheets in their final form, their text goes in as style tags and the files
 * leave the bundle. A lazily loaded chunk keeps its sheet: its loader fetches
 * it.
 *
 * The sheet's URLs are relative to the sheet, which sits beside the fonts in
 * assets/; in the page they are made relative to the page.
 */
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

export function inlinedStyleSheets(): Plugin {
  let inlined: string[] = [];
  return {
    name: 'inlined-style-sheets',
    apply: 'build',
    generateBundle(_options, bundle) {
      inlined = [];
      for (const chunk of pageChunks(bundle)) {
        const imported = chunk.viteMetadata?.importedCss ?? new Set();
        inlined.push(...imported);
        imported.clear();
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        return inlined.map((fileName) => {
          const sheet = bundle[fileName];
          if (sheet?.type !== 'asset') throw new Error(`The page's chunks name the style sheet ${fileName}, which the bundle does not hold.`);
          // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- the bundle is a record of files by name
          delete bundle[fileName];
          const folder = fileName.slice(0, fileName.lastIndexOf('/') + 1);
          const text = sourceText(sheet).replace(/url\((["']?)\.\//g, `url($1./${folder}`);
          return { tag: 'style', children: text, injectTo: 'head' as const };
        });
      },
    },
  };
}

/** The entry chunks and every chunk they import statically, each once. */
function pageChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Set<OutputChunk>();
  const add = (chunk: OutputChunk) => {
    if (chunks.has(chunk)) return;
    chunks.add(chunk);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') add(imported);
    }
  };
  for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.isEntry) add(output);
  return [...chunks];
}

function sourceText(asset: OutputAsset): string {
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
}
