import { expect, test, type Page } from '@playwright/test';
import { loadedRobotoFaces, openApp, openEveryGroup, openPackagedInfo, startButton, topPage } from './app';

test("Roboto comes from the app's own files: all four faces, fetched once the start page is shown", async ({ page, baseURL }) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(request.url());
  });
  await openApp(page);
  await expect.poll(() => loadedRobotoFaces(page)).toEqual(['400 italic', '400 normal', '500 normal', '700 normal']);
  expect(await page.evaluate(() => ['500 16px Roboto', '400 16px Roboto', 'italic 400 16px Roboto', '700 16px Roboto'].map((font) => document.fonts.check(font)))).toEqual([
    true,
    true,
    true,
    true,
  ]);
  expect(await startButton(page).evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^Roboto, /);
  await openPackagedInfo(page);
  await openEveryGroup(page);
  expect(await loadedRobotoFaces(page)).toHaveLength(4);
  expect(fontRequests).toHaveLength(4);
  for (const url of fontRequests) expect(url.startsWith(new URL('assets/', baseURL).href), url).toBe(true);
});

/** Where every box of the page's body sits, and how tall it is, to the pixel. */
const bodyLayout = (page: Page) =>
  topPage(page)
    .locator('main')
    .evaluate(async (main) => {
      // Boxes are measured where they come to rest: only the animations of
      // what is measured count, and one that the page cancels (a press's
      // ripple, removed with its button's page) has settled too.
      const measured = main.getAnimations({ subtree: true });
      await Promise.all(measured.map((animation) => animation.finished.catch(() => undefined)));
      return [main, ...main.querySelectorAll('*')]
        // Icons are left out: they turn as groups open.
        .filter((element) => getComputedStyle(element).display !== 'inline' && !(element instanceof SVGElement))
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${element.tagName} ${Math.round(box.top)}+${Math.round(box.height)}`;
        });
    });

test('text laid out in the fallback, before Roboto arrives, takes the same lines and rows as in Roboto', async ({ page }) => {
  const layouts: { start: string[]; info: string[]; label: number }[] = [];
  for (const withFont of [false, true]) {
    if (!withFont) await page.route(/\.woff2?$/, (route) => route.abort());
    else await page.unroute(/\.woff2?$/);
    await openApp(page);
    const start = await bodyLayout(page);
    await openPackagedInfo(page);
    await openEveryGroup(page);
    // The width of a run of plain text: every caption, side by side.
    const label = await topPage(page)
      .getByTestId('caption')
      .evaluateAll((captions) => {
        const range = document.createRange();
        return captions.reduce((sum, caption) => {
          range.selectNodeContents(caption);
          return sum + range.getBoundingClientRect().width;
        }, 0);
      });
    layouts.push({ start, info: await bodyLayout(page), label });
    expect(await loadedRobotoFaces(page)).toHaveLength(withFont ? 4 : 0);
  }
  const [fallback, roboto] = layouts as [(typeof layouts)[0], (typeof layouts)[0]];
  expect(fallback.start).toEqual(roboto.start);
  expect(fallback.info).toEqual(roboto.info);
  // The letters differ, not their widths on the whole.
  expect(Math.abs(fallback.label / roboto.label - 1)).toBeLessThan(0.03);
});


test('a font from anywhere but the app is refused', async ({ page }) => {
  await openApp(page);
  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          resolve(`${event.effectiveDirective} ${event.blockedURI}`);
        });
        const face = new FontFace('Elsewhere', 'url(https://fonts.example/elsewhere.woff2)');
        document.fonts.add(face);
        face.load().catch(() => undefined);
      }),
  );
  expect(refused).toBe('font-src https://fonts.example/elsewhere.woff2');
});
