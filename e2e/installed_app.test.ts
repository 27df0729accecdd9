import { cp, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { collectPageErrors, pages, pressShowInfo, topPage } from './app';
import { chromiumPath, localChromiumArgs } from '../test_support/local_browsers';
import { appUrl as appUrlOf, dist, firstVisit as firstVisitOf, layoutOf, load, openInfoAndBack, prefix, startSite } from './installed_site';
import type { StaticServer } from '../test_support/static_server';

// These tests are about the service worker, so they let it run.
test.use({ serviceWorkers: 'allow' });

let server: StaticServer;
let appUrl: string;
test.beforeEach(async () => {
  server = await startSite();
  appUrl = appUrlOf(server);
});
test.afterEach(async () => {
  await server.close();
});

const firstVisit = (page: Page) => firstVisitOf(page, server);

const unreachable: [string, (page: Page) => Promise<void>][] = [
  ['with the network gone', (page) => page.context().setOffline(true)],
  ['with the server gone', () => server.close()],
];

for (const [label, cutOff] of unreachable) {
  test(`after a first visit the app starts ${label}, and a press opens the field tree page`, async ({ page }) => {
    const errors = collectPageErrors(page);
    // Init scripts run outside the page's policy: the worker and the manifest must be allowed by it.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        throw new Error(`policy violated: ${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    await firstVisit(page);
    await cutOff(page);
    await load(page, 'reload');
    await expect(topPage(page).locator('header h1')).toHaveText('Field Mirelund');
    await pressShowInfo(page);
    await expect(pages(page)).toHaveCount(2);
    // The packaged resources, as the build shipped them.
    await expect(topPage(page).getByTestId('caption').first()).toHaveText('Status');
    expect(errors).toEqual([]);
  });
}

for (const status of [404, 500]) {
  test(`a ${status} from the server is the answer, even with a copy kept from an earlier press`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await firstVisit(page);
    await openInfoAndBack(page);
    server.put(`${prefix}res/layout.json`, 'No', status);
    await load(page, 'reload');
    await pressShowInfo(page);
    await expect.poll(() => errors.length).toBe(1);
    expect(errors[0]?.message).toMatch(new RegExp(`^res/layout\\.json: could not be read: HTTP ${status}`));
    await expect(pages(page)).toHaveCount(1);
  });
}

test('a file swapped on the server shows from the next load on, and is the copy that answers offline', async ({ page }) => {
  await firstVisit(page);
  await openInfoAndBack(page);
  server.put(`${prefix}res/layout.json`, layoutOf('Swapped on the server'));
  await load(page, 'reload');
  await pressShowInfo(page);
  await expect(topPage(page).getByTestId('caption')).toHaveText(['Swapped on the server']);

  await page.context().setOffline(true);
  await load(page, 'reload');
  await pressShowInfo(page);
  await expect(topPage(page).getByTestId('caption')).toHaveText(['Swapped on the server']);
});

/**
 * Writes the build into `folder` as the next build would ship it: every
 * hashed file under a new name (the old names gone from the server), and a
 * page that says which build it is.
 */
async function writeNextBuild(folder: string): Promise<void> {
  await cp(dist, folder, { recursive: true });
  const renames = (await readdir(join(folder, 'assets'))).map((name) => [name, name.replace(/(\.\w+)$/, '-next$1')] as const);
  for (const [from, to] of renames) await cp(join(folder, 'assets', from), join(folder, 'assets', to));
  for (const [from] of renames) await rm(join(folder, 'assets', from));
  const rewrite = async (path: string, change: (text: string) => string) => {
    await writeFile(path, change(renames.reduce((text, [from, to]) => text.replaceAll(from, to), await readFile(path, 'utf8'))));
  };
  // Fonts are binary and name nothing; scripts and style sheets name the files they load.
  for (const [, to] of renames) if (/\.(js|css)$/.test(to)) await rewrite(join(folder, 'assets', to), (text) => text);
  await rewrite(join(folder, 'index.html'), (text) => text.replace('</head>', '<meta name="build" content="next"></head>'));
  await rewrite(join(folder, 'service_worker.js'), (text) =>
    text.replace(/"revision":"\w+","url":"index\.html"/, '"revision":"next","url":"index.html"'),
  );
}

test('a new build takes over at the next load, while a page of the old one still gets its own files', async ({ page }) => {
  const errors = collectPageErrors(page);
  const next = await mkdtemp(join(tmpdir(), 'next-build-'));
  try {
    await writeNextBuild(next);
    await firstVisit(page);
    server.mount(prefix, next);
    await page.evaluate(async () => {
      const changed = new Promise((resolve) => {
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
      });
      await (await navigator.serviceWorker.getRegistration())?.update();
      await changed;
    });

    // This page is of the old build and has not loaded its sanitiser yet, which the server no longer has.
    await pressShowInfo(page);
    await expect(topPage(page).getByTestId('caption').first()).toHaveText('Status');
    await expect(topPage(page).getByTestId('caption').first().locator('b')).toHaveText('Status');

    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await load(page, 'reload');
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await pressShowInfo(page);
    await expect(topPage(page).getByTestId('caption').first().locator('b')).toHaveText('Status');
    const scripts = requested.filter((path) => path.startsWith(`${prefix}assets/`));
    expect(scripts.length).toBeGreaterThanOrEqual(3);
    for (const path of scripts) expect(path).toMatch(/-next\.\w+$/);
    expect(errors).toEqual([]);
  } finally {
    await rm(next, { recursive: true, force: true });
  }
});

test('the app is installable: Chromium reports no errors, and the manifest names it with the theme’s colours', async () => {
  // Chromium installs nothing from an incognito profile, which is what a test's context is.
  const profile = await mkdtemp(join(tmpdir(), 'installable-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...localChromiumArgs],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await firstVisit(page);
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(url).toBe(`${appUrl}manifest.webmanifest`);

    const manifest = (await (await page.request.get(url)).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: 'Ostrel Demo', short_name: 'Ostrel', display: 'standalone', start_url: './', scope: './' });
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[];
    expect(icons).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ sizes: '192x192', type: 'image/png' }),
        expect.objectContaining({ sizes: '512x512', type: 'image/png' }),
        expect.objectContaining({ sizes: '512x512', type: 'image/png', purpose: 'maskable' }),
      ]),
    );
    for (const icon of icons) expect((await page.request.get(new URL(icon.src, url).href)).ok()).toBe(true);

    // The colours are the theme's: the top bar's and the page's, as the browser paints them.
    const painted = await page.evaluate(() => ({
      bar: getComputedStyle(document.querySelector('header') ?? document.body).backgroundColor,
      page: getComputedStyle(document.body).backgroundColor,
    }));
    const asPainted = (colour: unknown) =>
      page.evaluate((value) => {
        const probe = document.createElement('div');
        probe.style.backgroundColor = value;
        document.body.append(probe);
        const painted = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return painted;
      }, String(colour));
    expect(await asPainted(manifest.theme_color)).toBe(painted.bar);
    expect(await asPainted(manifest.background_color)).toBe(painted.page);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
