/**
 * Writes the build's style sheets into index.html as style elements, in
 * place of their links. The app's only style sheet is the typeface's
 * @font-face rules (its other styles come with the pre-rendered start page),
 * a quarter of a kB; as a link it held the first paint for a request of its
 * own, which on the phone profile of `npm run bench` put the first paint at
 * 488 ms against the plain page's 320 ms, where it had been level with it.
 * The page's policy allows inline styles already (the style engine makes
 * them at run time).
 *
 * The sheet's URLs are relative to the sheet, which sits beside the fonts in
 * assets/; in the page they are made relative to the page.
 */
import type { OutputAsset, OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

const styleSheetLink = /<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g;

export function inlinedStyleSheets(): Plugin {
  return {
    name: 'inlined-style-sheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle: OutputBundle | undefined = context.bundle;
        if (bundle === undefined) return html;
        return html.replace(styleSheetLink, (link, fileName: string) => {
          const sheet = bundle[fileName];
          if (sheet?.type !== 'asset') return link;
          const folder = fileName.slice(0, fileName.lastIndexOf('/') + 1);
          const text = sourceText(sheet).replace(/url\(\.\//g, `url(./${folder}`);
          return `<style>${text}</style>`;
        });
      },
    },
  };
}

function sourceText(asset: OutputAsset): string {
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
}
