import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import { createTheme } from '@mui/material/styles';
import { defineConfig } from 'vite';
import { checkedBuild } from './tools/checked_build.ts';
import { checkedResources } from './tools/checked_resources.ts';
import { clientOnly } from './tools/client_only.ts';
import { compressedAppChunks } from './tools/compressed_app_chunks.ts';
import { appPalette } from './src/app_theme.ts';
import { contentSecurityPolicyMeta } from './tools/content_security_policy.ts';
import { inlinedStyleSheets } from './tools/inlined_style_sheets.ts';
import { installableApp } from './tools/installable_app.ts';
import { materialWithoutCssVariables } from './tools/material_without_css_variables.ts';
import { packagedResources } from './tools/packaged_resources.ts';
import { preactAsReact } from './tools/preact_as_react.ts';
import { preRenderedStart } from './tools/pre_rendered_start.ts';
import { compileHints } from './tools/compile_hints.ts';
import { robotoFallback } from './tools/roboto_fallback.ts';
import { sideEffectFreePackages } from './tools/side_effect_free_packages.ts';

const source = (path: string) => join(import.meta.dirname, path);

export default defineConfig({
  // Relative asset URLs, so that the build works under any base path.
  base: './',
  // Without a fallback page, a missing res/ file answers 404 instead of index.html.
  appType: 'mpa',
  // Every browser the app runs in knows modulepreload (Chromium, Firefox from
  // 115, Safari from 17); one that did not would fetch a chunk's own imports
  // once the chunk is in rather than beside it, which is all the polyfill
  // changes. It was 0.2 kB gzipped of the entry.
  build: { modulePreload: { polyfill: false } },
  plugins: [
    react(),
    preactAsReact(),
    materialWithoutCssVariables(),
    sideEffectFreePackages(),
    clientOnly(packagedResources(import.meta.dirname)),
    clientOnly(checkedResources(import.meta.dirname)),
    preRenderedStart({
      entry: source('src/main.tsx'),
      runApp: source('src/toolkit/run_app.ts'),
      serverRunApp: source('src/toolkit/server_run_app.tsx'),
      earlyScript: source('src/toolkit/early_input.ts'),
    }),
    clientOnly(
      installableApp({
        icon: 'public/favicon.svg',
        themeColor: appPalette.primary.main,
        backgroundColor: createTheme({ palette: appPalette }).palette.background.default,
      }),
    ),
    clientOnly(contentSecurityPolicyMeta()),
    robotoFallback(),
    clientOnly(compressedAppChunks()),
    clientOnly(compileHints()),
    clientOnly(inlinedStyleSheets()),
    clientOnly(checkedBuild()),
  ],
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
