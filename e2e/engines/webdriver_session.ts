import { Key as WebDriverKey, remote } from 'webdriverio';
import { miniBrowserPath } from '../../test_support/local_browsers';
import type { EngineSession, Key, LaunchOptions } from './engine_session';
import { startWebKitDriver, type WebKitDriver } from './webkit_driver';

const keys: Record<Exclude<Key, 'Shift+Tab' | 'Control+c' | 'Alt+c'>, string> = {
  Tab: WebDriverKey.Tab,
  Enter: WebDriverKey.Enter,
  ' ': WebDriverKey.Space,
  ArrowUp: WebDriverKey.ArrowUp,
  ArrowDown: WebDriverKey.ArrowDown,
  ArrowLeft: WebDriverKey.ArrowLeft,
  ArrowRight: WebDriverKey.ArrowRight,
  Home: WebDriverKey.Home,
  End: WebDriverKey.End,
  PageUp: WebDriverKey.PageUp,
  PageDown: WebDriverKey.PageDown,
};

// What WebKitWebDriver answers once the browser is gone, what a request to a
// driver that is gone fails with, and what MiniBrowser says when the web
// process of its page has ended.
const sessionEnded = /invalid session id|ECONNREFUSED|ECONNRESET|WebProcess CRASHED/;

/**
 * `session`, whose commands, when the driver fails them (WebdriverIO names
 * its errors by WebDriver's error codes, ours are plain errors), fail with
 * what the driver and the browser said: a web process that crashed is an
 * "unknown error" of the command it was running, a browser that is gone an
 * "invalid session id". The first failure of a session that ended also prints
 * it, as it happens: a poll that fails on every attempt shows only its last
 * error.
 */
function tellingWhatEnded(driver: WebKitDriver, session: EngineSession): EngineSession {
  let told = false;
  const explain = (error: unknown): unknown => {
    if (!(error instanceof Error) || (error.name === 'Error' && !driver.exited())) return error;
    const text = `${error.name}: ${error.message}`;
    const said = `What WebKitWebDriver and MiniBrowser said:\n${driver.output()}`;
    if (!told && (driver.exited() || sessionEnded.test(`${text}\n${said}`))) {
      told = true;
      console.error(`WebKit ended under a command, the browser or the web process of its page (${text}).\n${said}`);
    }
    error.message += `\n${said}`;
    return error;
  };
  const commands: Record<string, unknown> = { ...session };
  for (const [name, member] of Object.entries(session)) {
    if (typeof member !== 'function') continue;
    commands[name] = (...args: unknown[]) =>
      (member as (...values: unknown[]) => Promise<unknown>).apply(session, args).catch((error: unknown) => {
        throw explain(error);
      });
  }
  return commands as unknown as EngineSession;
}

/**
 * WebKitGTK over classic WebDriver: WebKitWebDriver starts MiniBrowser, which
 * has no headless mode, so the driver runs in a virtual X server of its own.
 * One driver serves one session.
 */
export async function webKitSession({ forcedColors, scripts = true }: LaunchOptions = {}): Promise<EngineSession> {
  // It parses `forced-colors` but never matches `active`, not even under GTK's HighContrast theme.
  if (forcedColors !== undefined) throw new Error('WebKitGTK has no forced colours mode');
  const binary = miniBrowserPath();
  const driver = await startWebKitDriver();
  try {
    const browser = await remote({
      hostname: '127.0.0.1',
      port: driver.port,
      path: '/',
      logLevel: 'silent',
      // No command is sent twice: a click sent again would be a second click,
      // and a failure shows as it happened.
      connectionRetryCount: 0,
      // A guard against a hung driver, not a measure: a key press that opens a
      // group of a 100,000-level chain took 21 s in WebKit on a quiet machine.
      connectionRetryTimeout: 90_000,
      capabilities: {
        browserName: 'MiniBrowser',
        // WebKitWebDriver speaks classic WebDriver only.
        'wdio:enforceWebDriverClassic': true,
        // WebKitGTK's own capability, which WebdriverIO's types do not list.
        ...{ 'webkitgtk:browserOptions': { binary, args: scripts ? ['--automation'] : ['--automation', '--enable-javascript=false'] } },
      },
    });
    return tellingWhatEnded(driver, {
      engine: 'webkit',
      version: `WebKitGTK ${browser.capabilities.browserVersion ?? '?'}`,
      scriptsBeforeLoad: false,
      async freshWindow() {
        const old = await browser.getWindowHandle();
        const { handle } = await browser.createWindow('window');
        await browser.closeWindow();
        await browser.switchToWindow(handle);
        if (handle === old) throw new Error('no new window');
      },
      async goto(url, beforeLoad) {
        await browser.url(url);
        if (beforeLoad !== undefined) await browser.execute(beforeLoad);
      },
      gotoParsed() {
        return Promise.reject(new Error('classic WebDriver waits for the load event before every command'));
      },
      async evaluate(script, ...args) {
        return (await browser.execute(script as (...values: unknown[]) => unknown, ...args)) as never;
      },
      async evaluateSource(source) {
        await browser.execute(source);
      },
      async click(selector, index = 0, count = 1) {
        // A pointer press at the element's middle, as a user clicks. WebDriver's
        // element click never returns from a click on a details summary here.
        const middle = await browser.execute(
          (found, at) => {
            const element = document.querySelectorAll(found)[at];
            if (element === undefined) return `no element ${String(at)} of ${String(document.querySelectorAll(found).length)} for ${found}`;
            element.scrollIntoView({ block: 'center' });
            const box = element.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) return `${found} [${String(at)}] has no box to click`;
            return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
          },
          selector,
          index,
        );
        if (typeof middle === 'string') throw new Error(middle);
        const pointer = browser.action('pointer').move({ x: middle.x, y: middle.y, origin: 'viewport' });
        for (let click = 0; click < count; click++) pointer.down().up();
        await pointer.perform();
      },
      async press(key) {
        const action = browser.action('key');
        if (key === 'Shift+Tab') action.down(WebDriverKey.Shift).down(WebDriverKey.Tab).up(WebDriverKey.Tab).up(WebDriverKey.Shift);
        else if (key === 'Control+c') action.down(WebDriverKey.Control).down('c').up('c').up(WebDriverKey.Control);
        else if (key === 'Alt+c') action.down(WebDriverKey.Alt).down('c').up('c').up(WebDriverKey.Alt);
        else action.down(keys[key]).up(keys[key]);
        await action.perform();
      },
      async back() {
        await browser.back();
      },
      async forward() {
        await browser.forward();
      },
      async setViewport(width, height) {
        // The window's outer size is what WebDriver sets; the page gets what the frame leaves.
        await browser.setWindowSize(width, height);
        const inner = await browser.execute(() => [window.innerWidth, window.innerHeight] as const);
        await browser.setWindowSize(2 * width - inner[0], 2 * height - inner[1]);
      },
      async takeDialogs() {
        try {
          const text = await browser.getAlertText();
          await browser.dismissAlert();
          return [text];
        } catch {
          return [];
        }
      },
      async windowCount() {
        return (await browser.getWindowHandles()).length;
      },
      async computedAccessibility(selector) {
        const found: { role: string; label: string }[] = [];
        for (const element of await browser.$$(selector).getElements()) found.push({ role: await element.getComputedRole(), label: await element.getComputedLabel() });
        return found;
      },
      async close() {
        try {
          await browser.deleteSession();
        } finally {
          driver.stop();
        }
      },
    });
  } catch (error) {
    driver.stop();
    throw error;
  }
}
