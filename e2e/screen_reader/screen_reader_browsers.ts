/**
 * How each engine's browser is started headful for the screen reader, with its
 * accessibility on and kept to the local servers, and how its window is found
 * on the X display (by its WM_CLASS). Each gets a profile of its own in the
 * run's folder, made fresh, so that no first-run page or kept tab stands
 * between the start and the app.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { EngineName } from '../engines/engine_session';
import { chromiumPath, firefoxPath, localChromiumArgs, localFirefoxPrefs, miniBrowserPath } from '../../test_support/local_browsers';

export interface ScreenReaderBrowser {
  readonly command: readonly string[];
  readonly env: Readonly<Record<string, string>>;
  readonly windowClass: string;
  /** Whether Orca's log shows the app's page loaded, as far as Orca tells it in this engine. */
  ready(log: string): boolean;
}

// Orca announces a finished load in Chromium and Firefox, once their document
// says it is complete; in WebKitGTK it says nothing, and the window that Orca
// takes for active, named by the page, is the sign.
const finished = (log: string) => log.includes("SPEECH OUTPUT: 'Finished loading Ostrel Demo.'");

const width = 1200;
const height = 900;

const firefoxPrefs: Readonly<Record<string, string | number | boolean>> = {
  ...localFirefoxPrefs,
  'browser.shell.checkDefaultBrowser': false,
  'browser.aboutwelcome.enabled': false,
  'browser.startup.homepage_override.mstone': 'ignore',
  'browser.startup.page': 0,
  'browser.newtab.preload': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.reportingpolicy.firstRun': false,
};

export async function screenReaderBrowser(engine: EngineName, url: string, dir: string): Promise<ScreenReaderBrowser> {
  switch (engine) {
    case 'chromium':
      return {
        command: [
          chromiumPath(),
          ...localChromiumArgs,
          // Chromium builds its accessibility tree for a screen reader only when it is told to, or asked over AT-SPI.
          '--force-renderer-accessibility',
          '--no-sandbox',
          '--no-first-run',
          '--no-default-browser-check',
          '--password-store=basic',
          `--user-data-dir=${join(dir, 'chromium')}`,
          '--window-position=0,0',
          `--window-size=${String(width)},${String(height)}`,
          url,
        ],
        env: {},
        windowClass: 'chromium',
        ready: finished,
      };
    case 'firefox': {
      const profile = join(dir, 'firefox');
      await mkdir(profile, { recursive: true });
      const lines = Object.entries(firefoxPrefs).map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`);
      await writeFile(join(profile, 'user.js'), `${lines.join('\n')}\n`);
      return {
        command: [firefoxPath(), '--no-remote', '--profile', profile, '--width', String(width), '--height', String(height), url],
        env: {},
        windowClass: 'firefox',
        ready: finished,
      };
    }
    case 'webkit':
      return {
        command: [miniBrowserPath(), `--geometry=${String(width)}x${String(height)}`, url],
        // As in the engine tests (webkit_driver.ts): tiles painted on the CPU, where GL on threads of their own crashed.
        env: { WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1' },
        windowClass: 'MiniBrowser',
        ready: (log) => log.includes('window:activate for [frame | Ostrel Demo]'),
      };
  }
}
