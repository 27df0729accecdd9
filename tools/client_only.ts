/**
 * Keeps plugins to the page's own build. The build has a second environment,
 * which bundles the start page for Node (`pre_rendered_start`); the
 * plugins that shape, check or ship the page's files have nothing to do
 * there, and some of them (the worker's step, the output check) would act
 * on the Node bundle as if it were the page.
 */
import type { Plugin } from 'vite';

export function clientOnly<T extends Plugin | Plugin[]>(plugins: T): T {
  for (const plugin of [plugins].flat()) plugin.applyToEnvironment = (environment) => environment.name === 'client';
  return plugins;
}
