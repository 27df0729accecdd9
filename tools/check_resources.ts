import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { withKeyInErrors } from '../src/api/key_in_errors';
import { layoutKey, propertiesKey, readLayout, readProperties } from '../src/api/layout_resources';

// As the program decodes them: invalid UTF-8 fails, a leading BOM is dropped.
const decoder = new TextDecoder('utf-8', { fatal: true });

function readText(root: string, key: string): string {
  return withKeyInErrors(key, () => decoder.decode(readFileSync(join(root, key))));
}

/**
 * Reads the resources under `root` as the start screen does, with the
 * program's own readers, and throws the reader's error for the first one that
 * does not read: file, place and reason, as the console would show them.
 */
export function checkResources(root: string): void {
  readLayout(readText(root, layoutKey));
  readProperties(readText(root, propertiesKey));
}
