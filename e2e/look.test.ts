import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, pages, pressShowInfo, topPage } from './app';
import { violations, violationsOnEveryScreen } from './axe_scan';
import { changedBy, commonest, contrast, parseColor, shoot, type Rgb } from './screen_pixels';

const startButton = (page: Page) => topPage(page).getByRole('button', { name: 'Show Info Screen' });
const backButton = (page: Page) => topPage(page).getByRole('button', { name: 'Back' });
const closedGroups = (page: Page) => topPage(page).locator('[aria-expanded="false"]');

async function openInfo(page: Page): Promise<void> {
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  await expect(topPage(page).locator('[data-testid="caption"] b')).toHaveText('Status');
}

async function openEveryGroup(page: Page): Promise<void> {
  for (let opened = 0; (await closedGroups(page).count()) > 0 && opened < 100; opened++) await closedGroups(page).first().click();
  await expect(closedGroups(page)).toHaveCount(0);
}

/** Moves the pointer to a corner of the window, away from every control. */
async function restPointer(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 1280, height: 800 };
  await page.mouse.move(size.width - 2, size.height - 2);
}

/** Tabs from the top of the page until `control` has the keyboard focus. */
async function tabTo(control: Locator): Promise<void> {
  const page = control.page();
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  for (let stop = 0; stop < 20; stop++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

async function blur(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
}

/**
 * The pixels that keyboard focus changes around `control` by 3:1 or more,
 * against twice the control's perimeter: the least a 2 px ring around it
 * covers.
 */
async function focusChange(control: Locator): Promise<{ changed: number; ring: number }> {
  const page = control.page();
  await restPointer(page);
  await blur(page);
  const before = await shoot(control, 8);
  await tabTo(control);
  const after = await shoot(control, 8);
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not shown');
  return { changed: changedBy(before, after, 3), ring: 2 * 2 * (box.width + box.height) };
}

const colorOf = (control: Locator, property: 'color' | 'fill', selector?: string) =>
  control.evaluate((element, [name, inner]) => {
    const target = inner === undefined ? element : element.querySelector(inner);
    if (target === null) throw new Error(`no ${inner ?? ''} in the control`);
    return getComputedStyle(target).getPropertyValue(name);
  }, [property, selector] as const);

const canvasColor = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in forced colours (${colorScheme}), the start button and Back keep a border, show focus as a ring and draw their icons in system colours`, async ({
    page,
  }) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme });
    await openApp(page);
    const canvas = parseColor(await canvasColor(page));
    for (const [label, control] of [
      ['start button', startButton(page)],
      ['Back', backButton(page)],
    ] as const) {
      if (label === 'Back') await openInfo(page);
      const border = await control.evaluate((element) => {
        const style = getComputedStyle(element);
        return { width: parseFloat(style.borderTopWidth), style: style.borderTopStyle, color: style.borderTopColor };
      });
      expect(border.width, `${label}: border`).toBeGreaterThanOrEqual(1);
      expect(border.style, `${label}: border`).toBe('solid');
      expect(contrast(parseColor(border.color), canvas), `${label}: border against the page`).toBeGreaterThanOrEqual(3);
      const { changed, ring } = await focusChange(control);
      expect(changed, `${label}: pixels that focus changes by 3:1`).toBeGreaterThanOrEqual(ring);
    }
    const back = backButton(page);
    const icon = parseColor(await colorOf(back, 'fill', 'svg'));
    expect(icon).toEqual(parseColor(await colorOf(back, 'color')));
    expect(contrast(icon, canvas)).toBeGreaterThanOrEqual(4.5);
  });
}

test('keyboard focus shows as a ring that changes at least a 2 px band around the control by 3:1', async ({ page }) => {
  await openApp(page);
  const start = await focusChange(startButton(page));
  expect(start.changed).toBeGreaterThanOrEqual(start.ring);
  await openInfo(page);
  const back = await focusChange(backButton(page));
  expect(back.changed).toBeGreaterThanOrEqual(back.ring);
});

/** The states a control is seen in, each set up from rest and shot while it holds. */
const states: [string, (control: Locator) => Promise<void>][] = [
  ['resting', () => Promise.resolve()],
  ['hovered', (control) => control.hover()],
  ['focused', (control) => tabTo(control)],
  [
    'pressed',
    async (control) => {
      await control.hover();
      await control.page().mouse.down();
    },
  ],
];

/** The contrast of the control's foreground with its commonest colour, its fill, in each state. */
async function contrastInEveryState(control: Locator, foreground: () => Promise<Rgb>): Promise<Record<string, number>> {
  const page = control.page();
  const ratios: Record<string, number> = {};
  for (const [state, enter] of states) {
    await restPointer(page);
    await blur(page);
    await enter(control);
    ratios[state] = Math.round(contrast(await foreground(), commonest(await shoot(control, 0))) * 100) / 100;
    // Let go away from the control, which presses nothing.
    await restPointer(page);
    await page.mouse.up();
  }
  return ratios;
}

// On a touch screen the press comes without the hover tint beneath it.
for (const hasTouch of [false, true]) {
  test.describe(() => {
    test.use({ hasTouch });
    test(`${hasTouch ? 'on a touch screen' : 'with a mouse'}, the start button's label keeps 4.5:1 against its fill and Back's arrow 3:1 against its own, resting, hovered, focused and pressed`, async ({
      page,
    }) => {
      await openApp(page);
      const start = startButton(page);
      const label = await contrastInEveryState(start, async () => parseColor(await colorOf(start, 'color')));
      for (const [state, ratio] of Object.entries(label)) expect(ratio, `start button, ${state}`).toBeGreaterThanOrEqual(4.5);
      await openInfo(page);
      const back = backButton(page);
      const arrow = await contrastInEveryState(back, async () => parseColor(await colorOf(back, 'fill', 'svg')));
      for (const [state, ratio] of Object.entries(arrow)) expect(ratio, `Back, ${state}`).toBeGreaterThanOrEqual(3);
    });
  });
}

const backgroundOf = (control: Locator) => control.evaluate((element) => getComputedStyle(element).backgroundColor);

// A touch screen's pointer cannot hover; the tap that presses a control leaves it hovered all the same.
for (const hasTouch of [true, false]) {
  test.describe(() => {
    test.use({ hasTouch });
    test(`${hasTouch ? 'a pointer that cannot hover leaves no hover tint' : 'a pointer that can hover tints'} on the start button and Back`, async ({ page }) => {
      expect(await page.evaluate(() => matchMedia('(hover: none)').matches)).toBe(hasTouch);
      await openApp(page);
      for (const [label, control] of [
        ['start button', startButton(page)],
        ['Back', backButton(page)],
      ] as const) {
        if (label === 'Back') await openInfo(page);
        await restPointer(page);
        const resting = await backgroundOf(control);
        await control.hover();
        if (hasTouch) expect(await backgroundOf(control), label).toBe(resting);
        else await expect.poll(() => backgroundOf(control), label).not.toBe(resting);
      }
    });
  });
}

/** The animations running in or on `control`. */
const animationsOf = (control: Locator) =>
  control.evaluate((element) =>
    document.getAnimations().filter((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return target !== null && element.contains(target);
    }).length,
  );

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`with ${reducedMotion === 'reduce' ? 'reduced motion, nothing' : 'motion allowed, something'} animates on the start button and Back as they are hovered, focused and pressed`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await openApp(page);
    for (const [label, control] of [
      ['start button', startButton(page)],
      ['Back', backButton(page)],
    ] as const) {
      if (label === 'Back') await openInfo(page);
      await restPointer(page);
      let most = 0;
      for (const [, enter] of states) {
        await enter(control);
        most = Math.max(most, await animationsOf(control));
      }
      await restPointer(page);
      await page.mouse.up();
      if (reducedMotion === 'reduce') expect(most, label).toBe(0);
      else expect(most, label).toBeGreaterThan(0);
    }
  });
}

/** The weights of the Roboto faces that the page has loaded. */
const loadedRobotoWeights = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replace(/^["']|["']$/g, '') === 'Roboto' && face.status === 'loaded')
      .map((face) => `${face.weight} ${face.style}`)
      .sort();
  });

test("Roboto comes from the app's own files: medium for the start page, and regular, italic and bold for the field tree's captions", async ({
  page,
  baseURL,
}) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(request.url());
  });
  await openApp(page);
  await expect.poll(() => loadedRobotoWeights(page)).toEqual(['500 normal']);
  expect(await page.evaluate(() => document.fonts.check('500 16px Roboto'))).toBe(true);
  expect(await startButton(page).evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^Roboto, /);
  await openInfo(page);
  await openEveryGroup(page);
  await expect.poll(() => loadedRobotoWeights(page)).toEqual(['400 italic', '400 normal', '500 normal', '700 normal']);
  expect(await page.evaluate(() => document.fonts.check('400 16px Roboto') && document.fonts.check('italic 400 16px Roboto'))).toBe(true);
  expect(fontRequests.length).toBe(4);
  for (const url of fontRequests) expect(url.startsWith(new URL('assets/', baseURL).href), url).toBe(true);
});

/** Where every box of the page's body sits, and how tall it is, to the pixel. */
const bodyLayout = (page: Page) =>
  topPage(page)
    .locator('main')
    .evaluate(async (main) => {
      // Rows that slide in are measured where they come to rest.
      await Promise.all(document.getAnimations().map((animation) => animation.finished));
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
    await openInfo(page);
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
    expect(await loadedRobotoWeights(page)).toHaveLength(withFont ? 4 : 0);
  }
  const [fallback, roboto] = layouts as [(typeof layouts)[0], (typeof layouts)[0]];
  expect(fallback.start).toEqual(roboto.start);
  expect(fallback.info).toEqual(roboto.info);
  // The letters differ, not their widths on the whole.
  expect(Math.abs(fallback.label / roboto.label - 1)).toBeLessThan(0.03);
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 320, height: 568 },
]) {
  test(`at ${viewport.width}x${viewport.height}, Back and the start button take a press 24 px from their centre in every direction`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    // The middle of each edge of a 48 px square around the control's centre,
    // just inside it (or of the control's own edge, where it is wider).
    const hits = (control: Locator) =>
      control.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        const [reachX, reachY] = [Math.max(23.5, box.width / 2 - 0.5), Math.max(23.5, box.height / 2 - 0.5)];
        const points = [[x - reachX, y], [x + reachX, y], [x, y - reachY], [x, y + reachY]] as const;
        return points.map(([px, py]) => document.elementFromPoint(px, py)?.closest('button') === element);
      });
    expect(await hits(startButton(page))).toEqual([true, true, true, true]);
    await openInfo(page);
    const back = await backButton(page).boundingBox();
    expect([back?.width, back?.height]).toEqual([48, 48]);
    expect(await hits(backButton(page))).toEqual([true, true, true, true]);
  });
}

// Normal colours at these sizes are scanned in accessibility.test.ts.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 375, height: 667 },
]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`at ${viewport.width}x${viewport.height} in forced colours (${colorScheme}), axe finds nothing on the start page and on the field tree page with every group open`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ forcedColors: 'active', colorScheme });
      await openApp(page);
      expect(await violations(page), 'start page').toEqual([]);
      await openInfo(page);
      await openEveryGroup(page);
      expect(await violationsOnEveryScreen(page), 'field tree page').toEqual([]);
    });
  }
}
