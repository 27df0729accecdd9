import puppeteer, { type Browser, type KeyInput, type Page } from 'puppeteer-core';
import { chromiumPath, firefoxPath, localChromiumArgs, localFirefoxPrefs } from '../../test_support/local_browsers';
import type { EngineSession, Key } from './engine_session';

const chromiumArgs = [...localChromiumArgs, '--no-sandbox'];

async function launch(engine: 'chromium' | 'firefox'): Promise<Browser> {
  if (engine === 'chromium') {
    return puppeteer.launch({ browser: 'chrome', executablePath: chromiumPath(), headless: true, pipe: true, args: chromiumArgs });
  }
  // Firefox speaks WebDriver BiDi, which needs no driver of its own.
  return puppeteer.launch({ browser: 'firefox', executablePath: firefoxPath(), headless: true, extraPrefsFirefox: { ...localFirefoxPrefs } });
}

const keys: Record<Exclude<Key, 'Shift+Tab' | 'Control+c'>, KeyInput> = {
  Tab: 'Tab',
  Enter: 'Enter',
  ' ': ' ',
  ArrowUp: 'ArrowUp',
  ArrowDown: 'ArrowDown',
  ArrowLeft: 'ArrowLeft',
  ArrowRight: 'ArrowRight',
  Home: 'Home',
  End: 'End',
  PageUp: 'PageUp',
  PageDown: 'PageDown',
};

/** Chromium over the DevTools protocol, Firefox over WebDriver BiDi, both through puppeteer-core. */
export async function puppeteerSession(engine: 'chromium' | 'firefox'): Promise<EngineSession> {
  const browser = await launch(engine);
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
      if (beforeLoadId !== undefined) await page.removeScriptToEvaluateOnNewDocument(beforeLoadId);
      beforeLoadId = beforeLoad === undefined ? undefined : (await page.evaluateOnNewDocument(beforeLoad)).identifier;
      await page.goto(url, { waitUntil: 'load' });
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
      } else if (key === 'Control+c') {
        await page.keyboard.down('Control');
        await page.keyboard.press('KeyC');
        await page.keyboard.up('Control');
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
