/**
 * Fails the build when a packaged resource would not read in the program, so
 * that no build ships a layout on which the start button silently does
 * nothing. The check runs the program's own readers.
 */
import { join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

/** Checks the resources under `root` when a build starts. */
export function checkedResources(root: string): Plugin {
  return {
    name: 'checked-resources',
    apply: 'build',
    async buildStart() {
      // Loaded through Vite, not imported: the readers are program sources,
      // with the import style of the program, which Node cannot load itself.
      const { module } = await runnerImport<typeof import('./check_resources.ts')>(join(import.meta.dirname, 'check_resources.ts'), {
        root,
        logLevel: 'silent',
      });
      try {
        module.checkResources(root);
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
