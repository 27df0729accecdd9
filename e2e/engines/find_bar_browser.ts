/**
 * A headful Chromium or Firefox on an X server of its own (Xvfb), driven by
 * real keys from xdotool, so that the browser's own find bar (Ctrl+F, which
 * no protocol reaches) takes them as a user's. The page is read through
 * puppeteer-core. Without a window manager, the window under the pointer
 * takes the keys: the pointer rests on the page.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { chromiumPath, firefoxPath, localChromiumArgs, localFirefoxPrefs } from '../../test_support/local_browsers';
import { startXvfb } from '../../test_support/virtual_display';

const run = promisify(execFile);

export interface FindBarBrowser {
  readonly page: Page;
  /** Presses keys as xdotool names them ("ctrl+f", "Return", "shift+Tab"), one after the other. */
  key(...keys: string[]): Promise<void>;
  /** Types `text` as keys. */
  type(text: string): Promise<void>;
  close(): Promise<void>;
}

export async function findBarBrowser(engine: 'chromium' | 'firefox'): Promise<FindBarBrowser> {
  const { server, display } = await startXvfb();
  const env = { ...process.env, DISPLAY: display };
  let browser: Browser;
  try {
    browser =
      engine === 'chromium'
        ? await puppeteer.launch({
            browser: 'chrome',
            executablePath: chromiumPath(),
            headless: false,
            pipe: true,
            env,
            args: [...localChromiumArgs, '--no-sandbox', '--no-first-run', '--window-position=0,0', '--window-size=1000,800'],
          })
        : await puppeteer.launch({ browser: 'firefox', executablePath: firefoxPath(), headless: false, env, extraPrefsFirefox: { ...localFirefoxPrefs } });
  } catch (error) {
    server.kill();
    throw error;
  }
  const [page = await browser.newPage()] = await browser.pages();
  const xdotool = async (...args: string[]) => {
    await run('xdotool', args, { env });
  };
  await xdotool('mousemove', '500', '500');
  return {
    page,
    async key(...keys) {
      await xdotool('key', '--delay', '100', ...keys);
    },
    async type(text) {
      await xdotool('type', '--delay', '50', text);
    },
    async close() {
      await browser.close();
      server.kill();
    },
  };
}
