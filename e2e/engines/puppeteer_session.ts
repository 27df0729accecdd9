import puppeteer, { type Browser, type KeyInput, type Page } from 'puppeteer-core';
import { chromiumPath, firefoxPath, localChromiumArgs, localFirefoxPrefs } from '../../test_support/local_browsers';
import type { EngineOptions, EngineSession, Key } from './engine_session';

const chromiumArgs = [...localChromiumArgs, '--no-sandbox'];

async function launch(engine: 'chromium' | 'firefox', { scripts = true }: EngineOptions): Promise<Browser> {
  if (engine === 'chromium') {
    const args = scripts ? chromiumArgs : [...chromiumArgs, '--blink-settings=scriptEnabled=false'];
    return puppeteer.launch({ browser: 'chrome', executablePath: chromiumPath(), headless: true, pipe: true, args });
  }
  // Firefox speaks WebDriver BiDi, which needs no driver of its own. Its
  // BiDi has no command to turn scripts off; the preference does, for pages only.
  const prefs = scripts ? { ...localFirefoxPrefs } : { ...localFirefoxPrefs, 'javascript.enabled': false };
  return puppeteer.launch({ browser: 'firefox', executablePath: firefoxPath(), headless: true, extraPrefsFirefox: prefs });
}

const keys: Record<Exclude<Key, 'Shift+Tab'>, KeyInput> = {
  Tab: 'Tab',
  Enter: 'Enter',
  ' ': ' ',
  ArrowUp: 'ArrowUp',
  ArrowDown: 'ArrowDown',
  ArrowLeft: 'ArrowLeft',
  ArrowRight: 'ArrowRight',
  Home: 'Home',
  End: 'End',
};

/** Chromium over the DevTools protocol, Firefox over WebDriver BiDi, both through puppeteer-core. */
export async function puppeteerSession(engine: 'chromium' | 'firefox', options: EngineOptions = {}): Promise<EngineSession> {
  const browser = await launch(engine, options);
  const dialogs: string[] = [];
  let page: Page = await browser.newPage();
  let beforeLoadId: string | undefined;

  const watch = (watched: Page) => {
    watched.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
  };
  watch(page);
  const setBeforeLoad = async (beforeLoad: string | undefined) => {
    if (beforeLoadId !== undefined) await page.removeScriptToEvaluateOnNewDocument(beforeLoadId);
    beforeLoadId = beforeLoad === undefined ? undefined : (await page.evaluateOnNewDocument(beforeLoad)).identifier;
  };

  return {
    engine,
    version: await browser.version(),
    scriptsBeforeLoad: true,
    async freshWindow() {
      const old = page;
      page = await browser.newPage();
      beforeLoadId = undefined;
      watch(page);
      await old.close();
    },
    async goto(url, beforeLoad) {
      await setBeforeLoad(beforeLoad);
      await page.goto(url, { waitUntil: 'load' });
    },
    async gotoParsed(url, beforeLoad) {
      await setBeforeLoad(beforeLoad);
      const loading = page;
      // The load ends whenever the case lets the page's scripts come; a page closed before then ends it too.
      page.goto(url, { waitUntil: 'load', timeout: 0 }).catch(() => undefined);
      await loading.waitForFunction(() => location.href !== 'about:blank' && document.readyState !== 'loading', { polling: 50 });
    },
    async evaluate(script, ...args) {
      return (await page.evaluate(script as (...values: unknown[]) => unknown, ...args)) as never;
    },
    async evaluateSource(source) {
      await page.evaluate(source);
    },
    async click(selector, index = 0) {
      const found = await page.$$(selector);
      const target = found[index];
      if (target === undefined) throw new Error(`no element ${String(index)} of ${String(found.length)} for ${selector}`);
      await target.click();
    },
    async press(key) {
      if (key === 'Shift+Tab') {
        await page.keyboard.down('Shift');
        await page.keyboard.press('Tab');
        await page.keyboard.up('Shift');
      } else {
        await page.keyboard.press(keys[key]);
      }
    },
    async back() {
      await page.goBack();
    },
    async forward() {
      await page.goForward();
    },
    async setViewport(width, height) {
      await page.setViewport({ width, height });
    },
    takeDialogs() {
      return Promise.resolve(dialogs.splice(0));
    },
    async windowCount() {
      return (await browser.pages()).length;
    },
    async close() {
      await browser.close();
    },
  };
}
