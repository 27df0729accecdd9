import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { Key as WebDriverKey, remote } from 'webdriverio';
import { miniBrowserPath } from '../../test_support/local_browsers';
import type { EngineSession, Key, LaunchOptions } from './engine_session';
import { enginePorts } from './engine_ports';

const portIsFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = createServer();
    server.once('error', () => {
      resolve(false);
    });
    server.listen(port, '127.0.0.1', () => server.close(() => {
      resolve(true);
    }));
  });

async function freePort(): Promise<number> {
  // Start at this worker's own port, so that parallel files rarely race for one.
  const ports = enginePorts.webDriver;
  const start = Number(process.env.VITEST_POOL_ID ?? 1) - 1;
  for (let step = 0; step < ports.length; step++) {
    const port = ports[(start + step) % ports.length] ?? 0;
    if (await portIsFree(port)) return port;
  }
  throw new Error(`no free port for WebKitWebDriver among ${ports.join(', ')}`);
}

/**
 * Waits until the driver answers on `port`, asking again each time an answer
 * fails. A driver that exits first fails at once, with what it said; one that
 * stays silent fails before the hook's timeout, so that it is stopped.
 */
async function listening(port: number, driver: ChildProcess): Promise<void> {
  let said = '';
  // Read for as long as the driver runs: a full pipe would stall it.
  driver.stderr?.on('data', (chunk: Buffer) => {
    said = (said + chunk.toString()).slice(-2000);
  });
  let exit: string | undefined;
  const exited = (code: number | null, signal: string | null) => {
    exit = String(code ?? signal);
  };
  driver.once('exit', exited);
  const deadline = Date.now() + 45_000;
  try {
    for (;;) {
      if (exit !== undefined) throw new Error(`WebKitWebDriver exited (${exit}) before it answered on port ${String(port)}: ${said}`);
      if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer on port ${String(port)}: ${said}`);
      try {
        if ((await fetch(`http://127.0.0.1:${String(port)}/status`)).ok) return;
      } catch {
        // Not up yet: the connection is refused until the driver listens.
      }
      // Asked again after a pause, not in a loop that the starting driver would have to compete with.
      await sleep(50);
    }
  } finally {
    driver.off('exit', exited);
  }
}

const keys: Record<Exclude<Key, 'Shift+Tab' | 'Control+c'>, string> = {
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

/**
 * WebKitGTK over classic WebDriver: WebKitWebDriver starts MiniBrowser, which
 * has no headless mode, so the driver runs in a virtual X server of its own.
 * One driver serves one session.
 */
export async function webKitSession({ forcedColors, scripts = true }: LaunchOptions = {}): Promise<EngineSession> {
  // It parses `forced-colors` but never matches `active`, not even under GTK's HighContrast theme.
  if (forcedColors !== undefined) throw new Error('WebKitGTK has no forced colours mode');
  const binary = miniBrowserPath();
  const port = await freePort();
  const driver = spawn('xvfb-run', ['-a', '-s', '-screen 0 1600x1200x24', 'WebKitWebDriver', `--port=${String(port)}`], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const stopDriver = () => {
    if (driver.pid !== undefined && driver.exitCode === null) process.kill(-driver.pid, 'SIGTERM');
  };
  try {
    await listening(port, driver);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'silent',
      connectionRetryCount: 2,
      connectionRetryTimeout: 30_000,
      capabilities: {
        browserName: 'MiniBrowser',
        // WebKitWebDriver speaks classic WebDriver only.
        'wdio:enforceWebDriverClassic': true,
        // WebKitGTK's own capability, which WebdriverIO's types do not list.
        ...{ 'webkitgtk:browserOptions': { binary, args: scripts ? ['--automation'] : ['--automation', '--enable-javascript=false'] } },
      },
    });
    return {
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
      async close() {
        try {
          await browser.deleteSession();
        } finally {
          stopDriver();
        }
      },
    };
  } catch (error) {
    stopDriver();
    throw error;
  }
}
