/**
 * The browsers that the tests, the bench and the screenshots drive, and how
 * each is kept to the local servers. Each is the machine's own (a variable
 * names it, else the Debian package's command): no test tool downloads one,
 * so a missing browser stops the run with a message rather than skip tests.
 */
import { execFileSync } from 'node:child_process';

/** The path that `variable` names, else what the shell `command` prints; else an error that says how to get one. */
function browserPath(what: string, variable: string, command: string, remedy: string): string {
  const configured = process.env[variable];
  if (configured !== undefined && configured !== '') return configured;
  try {
    const found = execFileSync('sh', ['-c', command], { encoding: 'utf8' }).trim();
    if (found !== '') return found;
  } catch {
    // Not installed: said below.
  }
  throw new Error(`No ${what} found for the browser tests: ${remedy}.`);
}

export const chromiumPath = (): string =>
  browserPath(
    'Chromium',
    'CHROMIUM_PATH',
    'command -v chromium',
    'install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable',
  );

export const firefoxPath = (): string =>
  browserPath(
    'Firefox',
    'FIREFOX_PATH',
    'command -v firefox-esr || command -v firefox',
    'install it (Debian: apt-get install firefox-esr) or set FIREFOX_PATH',
  );

/** WebKitGTK's own browser, which its WebDriver drives: the one the library package ships. */
export const miniBrowserPath = (): string =>
  browserPath(
    'WebKitGTK MiniBrowser',
    'MINIBROWSER_PATH',
    'dpkg -L libwebkit2gtk-4.1-0 | grep "/MiniBrowser$"',
    'install it (Debian: apt-get install webkit2gtk-driver) or set MINIBROWSER_PATH',
  );

/** Chromium's switches for reaching only the local servers: no lookups of outside hosts, no requests of its own. */
export const localChromiumArgs: readonly string[] = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-background-networking'];

/** Firefox's counterpart: every other host goes to a proxy that is not there. */
export const localFirefoxPrefs: Readonly<Record<string, string | number | boolean>> = {
  'network.proxy.type': 1,
  'network.proxy.http': '127.0.0.1',
  'network.proxy.http_port': 9,
  'network.proxy.share_proxy_settings': true,
  'network.proxy.no_proxies_on': '127.0.0.1',
};
