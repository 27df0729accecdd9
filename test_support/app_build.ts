/**
 * Builds the app the way `vite build` does: every environment of its config,
 * in the order its plugins set (the start page is rendered in Node before the
 * page is built). Vite's `build()` builds one environment alone, which would
 * leave the page without its start page, so scripts that build the app come
 * here instead.
 */
import { createBuilder, type InlineConfig, type Rolldown } from 'vite';

/** Builds the app from `config` and gives the files of the page's build, as they were written. */
export async function buildApp(config: InlineConfig): Promise<Rolldown.OutputBundle> {
  const bundles: Rolldown.OutputBundle[] = [];
  const builder = await createBuilder({
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      {
        name: 'page-bundle',
        applyToEnvironment: (environment) => environment.name === 'client',
        writeBundle(_options, written) {
          bundles.push(written);
        },
      },
    ],
  });
  await builder.buildApp();
  const [bundle] = bundles;
  if (bundle === undefined) throw new Error('The app was built, but its page was not: the config has no client environment.');
  return bundle;
}
