/**
 * Fails the build when what it wrote would not work as shipped (see
 * built_app_problems.ts): the check runs on the written folder, after every
 * other step, the service worker's included, so that it cannot pass on the
 * files of an earlier build. A build that has failed already is not checked:
 * its output is missing by then, and the check would report that in place of
 * the error that stopped the build (Rolldown calls closeBundle without it).
 */
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { builtAppProblems } from './built_app_problems.ts';

export function checkedBuild(): Plugin {
  let outDir = '';
  let failed = false;
  return {
    name: 'checked-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      failed = false;
    },
    buildEnd(error) {
      if (error !== undefined) failed = true;
    },
    renderError() {
      failed = true;
    },
    closeBundle: {
      order: 'post',
      handler(error) {
        if (failed || error !== undefined) return;
        const problems = builtAppProblems(outDir);
        if (problems.length > 0) throw new Error(`The build in ${outDir} is not fit to ship:\n${problems.join('\n')}`);
      },
    },
  };
}
