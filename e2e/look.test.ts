import { expect, test, type Locator, type Page } from '@playwright/test';
import { backButton, openApp, openEveryGroup, openPackagedInfo, startButton, topPage } from './app';
import { violations, violationsOnEveryScreen } from './axe_scan';
import { blur, restPointer, states, tabTo } from './look_controls';
import { changedBy, commonest, contrast, parseColor, shoot, type Rgb } from './screen_pixels';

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
      if (label === 'Back') await openPackagedInfo(page);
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
  await openPackagedInfo(page);
  const back = await focusChange(backButton(page));
  expect(back.changed).toBeGreaterThanOrEqual(back.ring);
});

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
      await openPackagedInfo(page);
      const back = backButton(page);
      const arrow = await contrastInEveryState(back, async () => parseColor(await colorOf(back, 'fill', 'svg')));
      for (const [state, ratio] of Object.entries(arrow)) expect(ratio, `Back, ${state}`).toBeGreaterThanOrEqual(3);
    });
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
      await openPackagedInfo(page);
      await openEveryGroup(page);
      expect(await violationsOnEveryScreen(page), 'field tree page').toEqual([]);
    });
  }
}

// How the start button is pressed, and whether the page's title then shows focus.
const presses: [string, (page: Page) => Promise<void>, boolean][] = [
  [
    'by keyboard',
    async (page) => {
      await tabTo(startButton(page));
      await page.keyboard.press('Enter');
    },
    true,
  ],
  ['with the mouse', (page) => startButton(page).click(), false],
  ['by touch', (page) => startButton(page).tap(), false],
];

for (const forced of [false, true]) {
  for (const [how, press, ring] of presses) {
    test.describe(() => {
      test.use({ hasTouch: how === 'by touch' });
      test(`${forced ? 'in forced colours, ' : ''}a page opened ${how} puts focus on its title, ${ring ? 'with a ring that changes a 2 px band around it by 3:1' : 'which shows no ring'}`, async ({
        page,
      }) => {
        if (forced) await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
        await openApp(page);
        await press(page);
        const title = topPage(page).locator('header h1');
        await expect(title).toBeFocused();
        await restPointer(page);
        const focused = await shoot(title, 8);
        await blur(page);
        const blurred = await shoot(title, 8);
        const box = await title.boundingBox();
        if (box === null) throw new Error('the title is not shown');
        const changed = changedBy(blurred, focused, 3);
        if (ring) expect(changed).toBeGreaterThanOrEqual(2 * 2 * (box.width + box.height));
        else expect(changed).toBe(0);
      });
    });
  }
}
