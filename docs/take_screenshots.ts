/**
 * Takes the README's screenshots from the app as it ships: builds it (into
 * the folder named by the first argument, so that dist/ is left alone),
 * serves the build over HTTP on 127.0.0.1, and drives the Chromium that the
 * browser tests use. Every shot waits for the fonts, and shows every
 * animation at its end and the pointer away from the page, so that a run on
 * another day gives the same pictures while the app looks the same.
 */
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';
import { buildApp } from '../test_support/app_build';
import { chromiumPath, localChromiumArgs } from '../test_support/local_browsers';
import { StaticServer } from '../test_support/static_server';

interface Shot {
  readonly file: string;
  readonly what: string;
  readonly context: BrowserContextOptions;
  readonly forcedColors?: 'dark' | 'light';
  /** On the field tree page with every group open; else the start page. */
  readonly info: boolean;
  /** Keyboard focus on Back, to show the focus ring. */
  readonly focusBack?: boolean;
}

const desktop = { viewport: { width: 1280, height: 800 } };
const phone = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const shots: readonly Shot[] = [
  { file: 'start_screen.png', what: 'start page, desktop', context: desktop, info: false },
  { file: 'info_screen.png', what: 'field tree page, every group open, desktop', context: desktop, info: true },
  { file: 'info_screen_phone.png', what: 'field tree page, every group open, phone', context: phone, info: true },
  {
    file: 'info_screen_forced_colors.png',
    what: 'field tree page in forced colours (dark), Back focused, desktop',
    context: desktop,
    forcedColors: 'dark',
    info: true,
    focusBack: true,
  },
];

const root = process.cwd();
const docs = join(root, 'docs');

async function take(browser: Browser, origin: string, shot: Shot): Promise<void> {
  const context = await browser.newContext(shot.context);
  const page = await context.newPage();
  if (shot.forcedColors !== undefined) await page.emulateMedia({ forcedColors: 'active', colorScheme: shot.forcedColors });
  await page.goto(`${origin}/`);
  const start = page.getByRole('button', { name: 'Show Info Screen' });
  await start.waitFor();
  if (shot.info) {
    await start.click();
    const back = page.getByRole('button', { name: 'Back' });
    await back.waitFor();
    const closed = page.locator('[data-testid="page"]:not([inert]) [aria-expanded="false"]');
    for (let opened = 0; (await closed.count()) > 0 && opened < 100; opened++) await closed.first().click();
    if (shot.focusBack === true) {
      // Focus reached by keyboard shows its ring; focus set by script or pointer does not.
      await back.focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
    }
    // Opening a group, and the Tab onto the tree above, scroll a row into
    // view; the shot shows the list from its start.
    await page.locator('[data-testid="page"]:not([inert]) main').evaluate((main) => {
      main.scrollTop = 0;
    });
  }
  await page.mouse.move(0, 0);
  if (shot.focusBack !== true) await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Transitions and animations run to their end before the shot.
  await page.screenshot({ path: join(docs, shot.file), caret: 'hide', animations: 'disabled' });
  await context.close();
  console.log(`docs/${shot.file}: ${shot.what}`);
}

const outDir = process.argv[2] ?? join(root, 'node_modules/.cache/screenshots/app');
await buildApp({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, reportCompressedSize: false } });
const server = await StaticServer.start({ '/': outDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...localChromiumArgs] });
try {
  for (const shot of shots) await take(browser, server.origin, shot);
} finally {
  await browser.close();
  await server.close();
}
