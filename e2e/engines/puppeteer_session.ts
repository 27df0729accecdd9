import puppeteer, { type Browser, type KeyInput, type Page } from 'puppeteer-core';
import { chromiumPath, firefoxPath, localChromiumArgs, localFirefoxPrefs } from '../../test_support/local_browsers';
import type { EngineSession, Key, LaunchOptions } from './engine_session';

const chromiumArgs = [...localChromiumArgs, '--no-sandbox'];

/**
 * The system colours of Windows' light and dark high-contrast themes, near
 * those that Chromium emulates. Firefox would otherwise take GTK's, whose
 * highlight is translucent.
 */
const highContrast = {
  light: { canvas: '#ffffff', text: '#000000', link: '#00009f', highlight: '#37006e', highlightText: '#ffffff', grayText: '#600000' },
  dark: { canvas: '#000000', text: '#ffffff', link: '#ffff00', highlight: '#1aebff', highlightText: '#000000', grayText: '#3ff23f' },
} as const;

/** Firefox's settings for "Override the colours specified by the page: Always", with `scheme`'s theme. */
function firefoxForcedColours(scheme: 'light' | 'dark'): Record<string, string | number | boolean> {
  const colours = highContrast[scheme];
  return {
    'browser.display.document_color_use': 2,
    'browser.display.use_system_colors': false,
    'browser.display.background_color': colours.canvas,
    'browser.display.foreground_color': colours.text,
    'browser.anchor_color': colours.link,
    'browser.visited_color': colours.link,
    'ui.buttonface': colours.canvas,
    'ui.buttontext': colours.text,
    'ui.buttonborder': colours.text,
    'ui.field': colours.canvas,
    'ui.fieldtext': colours.text,
    'ui.highlight': colours.highlight,
    'ui.highlighttext': colours.highlightText,
    'ui.graytext': colours.grayText,
  };
}

async function launch(engine: 'chromium' | 'firefox', { forcedColors, scripts = true }: LaunchOptions): Promise<Browser> {
  if (engine === 'chromium') {
    const args = scripts ? chromiumArgs : [...chromiumArgs, '--blink-settings=scriptEnabled=false'];
    return puppeteer.launch({ browser: 'chrome', executablePath: chromiumPath(), headless: true, pipe: true, args });
  }
  // Firefox speaks WebDriver BiDi, which needs no driver of its own. Its
  // BiDi has no command to turn scripts off; the preference does, for pages only.
  const prefs = {
    ...localFirefoxPrefs,
    ...(forcedColors === undefined ? {} : firefoxForcedColours(forcedColors)),
    ...(scripts ? {} : { 'javascript.enabled': false }),
  };
  return puppeteer.launch({ browser: 'firefox', executablePath: firefoxPath(), headless: true, extraPrefsFirefox: prefs });
}

/** Chromium's emulation of forced colours, for one page: puppeteer's own media emulation does not take `forced-colors`. */
async function emulateForcedColours(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  const client = await page.createCDPSession();
  await client.send('Emulation.setEmulatedMedia', {
    features: [
      { name: 'forced-colors', value: 'active' },
      { name: 'prefers-color-scheme', value: scheme },
    ],
  });
}

const keys: Record<Exclude<Key, 'Shift+Tab' | 'Control+c' | 'Alt+c'>, KeyInput> = {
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
export async function puppeteerSession(engine: 'chromium' | 'firefox', options: LaunchOptions = {}): Promise<EngineSession> {
  const browser = await launch(engine, options);
  const dialogs: string[] = [];
  const newPage = async () => {
    const opened = await browser.newPage();
    if (engine === 'chromium' && options.forcedColors !== undefined) await emulateForcedColours(opened, options.forcedColors);
    return opened;
  };
  let page: Page = await newPage();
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
      page = await newPage();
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
    async click(selector, index = 0, count = 1) {
      const found = await page.$$(selector);
      const target = found[index];
      if (target === undefined) throw new Error(`no element ${String(index)} of ${String(found.length)} for ${selector}`);
      await target.click({ count });
    },
    async press(key) {
      if (key === 'Shift+Tab') {
        await page.keyboard.down('Shift');
        await page.keyboard.press('Tab');
        await page.keyboard.up('Shift');
      } else if (key === 'Control+c' || key === 'Alt+c') {
        const modifier = key === 'Alt+c' ? 'Alt' : 'Control';
        await page.keyboard.down(modifier);
        await page.keyboard.press('KeyC');
        await page.keyboard.up(modifier);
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
    async pdf() {
      const margin = '1cm';
      return page.pdf({ format: 'A4', margin: { top: margin, right: margin, bottom: margin, left: margin } });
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
