import { execFileSync } from 'node:child_process';

/**
 * The Chromium that the browser tests drive: CHROMIUM_PATH, else `chromium` on
 * PATH. Playwright's own browser download is not used, so a missing browser
 * must stop the run with a message rather than skip the tests.
 */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'No Chromium found for the browser tests: install it (Debian: apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
  }
}
