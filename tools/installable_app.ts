/**
 * Makes the build an installable app that starts offline: the web app
 * manifest, its icons (made at build time from one source image), and the
 * service worker (src/service_worker.ts) with the list of the build's files
 * to keep, registered by a script file of its own (the page's policy allows
 * no inline script), loaded deferred so that it never holds up the first paint.
 *
 * start_url and scope are relative to the manifest, which sits beside
 * index.html: the app installs from whatever path it is served under.
 *
 * After a build that failed, the worker's step does nothing: under Rolldown
 * its closeBundle is not told of the failure, and it would write a worker for
 * files that were never written, and its buildEnd throws the build's error
 * again, which then shows twice.
 */
import { minimal2023Preset } from '@vite-pwa/assets-generator/config';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

interface Options {
  /** The source image of every icon. */
  readonly icon: string;
  /** The top bar's colour, for the window's title bar. */
  readonly themeColor: string;
  /** The page's background, for the splash screen. */
  readonly backgroundColor: string;
}

export function installableApp({ icon, themeColor, backgroundColor }: Options): Plugin[] {
  const plugins = VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'service_worker.ts',
    injectRegister: 'script-defer',
    manifest: {
      name: 'Ostrel Demo',
      short_name: 'Ostrel',
      description: 'Shows how the attribute fields of a data layer are grouped.',
      display: 'standalone',
      start_url: './',
      scope: './',
      theme_color: themeColor,
      background_color: backgroundColor,
      lang: 'en-US',
    },
    // 64, 192 and 512 px icons, a maskable 512 with the safe-zone margin, an Apple touch icon and favicon.ico.
    pwaAssets: {
      image: icon,
      preset: {
        ...minimal2023Preset,
        // The margin in the top bar's colour, so that a round or squircle mask shows one shape, not a square on white.
        maskable: { ...minimal2023Preset.maskable, resizeOptions: { background: themeColor } },
      },
      htmlPreset: '2023',
      overrideManifestIcons: true,
      includeHtmlHeadLinks: true,
      injectThemeColor: true,
    },
    injectManifest: {
      // The resources too: they answer offline, though the network comes first. The
      // manifest is listed by the plugin itself; listed twice, the worker would not start.
      // The typeface's woff2 faces, and not its woff ones: every browser that runs the
      // app takes a woff2 face first, and asks for the woff one only if that fails.
      // tools/built_app_problems.ts checks that the list holds every file the app loads.
      globPatterns: ['**/*.{html,js,css,json,svg,png,ico,woff2}'],
    },
  });
  return plugins.map((plugin) => (plugin.name === 'vite-plugin-pwa:build' ? quietAfterFailure(plugin) : plugin));
}

/** `plugin`, doing nothing at closeBundle after a failed build, and leaving the build's error to the build. */
function quietAfterFailure(plugin: Plugin): Plugin {
  const close = plugin.closeBundle;
  if (close === undefined || typeof close === 'function') throw new Error(`${plugin.name}: expected closeBundle as an object with its order, found ${typeof close}`);
  let failed = false;
  return {
    ...plugin,
    buildStart() {
      failed = false;
    },
    buildEnd(error) {
      failed = error !== undefined;
    },
    closeBundle: {
      ...close,
      async handler(...args) {
        if (!failed) await close.handler.apply(this, args);
      },
    },
  };
}
