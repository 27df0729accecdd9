import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, pages, pressShowInfo, topPage } from './app';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The rule ids axe finds broken, each with the elements it names. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).withTags(tags).analyze();
  return found.map((rule) => `${rule.id}: ${rule.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/**
 * The same for the page scrolled a screenful at a time. Axe leaves the
 * contrast of text it cannot see undecided, such as rows scrolled below the
 * end of the window or under the top bar; each screenful decides its own.
 */
async function violationsOnEveryScreen(page: Page): Promise<string[]> {
  const body = topPage(page).locator('main');
  await body.evaluate((main) => {
    main.scrollTop = 0;
  });
  const found: string[] = [];
  for (let screen = 0; screen < 50; screen++) {
    found.push(...(await violations(page)));
    const moved = await body.evaluate((main) => {
      const before = main.scrollTop;
      main.scrollTop += main.clientHeight;
      return main.scrollTop > before;
    });
    if (!moved) return found;
  }
  throw new Error('the page did not come to its end');
}

const closedGroups = (page: Page) => topPage(page).locator('button[aria-expanded="false"]');

async function openInfo(page: Page): Promise<void> {
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  // The captions with markup are filled in once sanitised.
  await expect(topPage(page).locator('[data-testid="caption"] b')).toHaveText('Status');
}

async function openEveryGroup(page: Page): Promise<void> {
  // Nested groups appear as their parents open; the packaged layout has few.
  for (let opened = 0; (await closedGroups(page).count()) > 0 && opened < 100; opened++) await closedGroups(page).first().click();
  await expect(closedGroups(page)).toHaveCount(0);
  await expect(topPage(page).locator('sup')).toHaveText('2');
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 375, height: 667 },
]) {
  test(`at ${viewport.width}x${viewport.height}, axe finds nothing on the start page and on the field tree page, closed and opened`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    expect(await violations(page), 'start page').toEqual([]);
    await openInfo(page);
    expect(await violations(page), 'field tree page, groups closed').toEqual([]);
    await openEveryGroup(page);
    expect(await violationsOnEveryScreen(page), 'field tree page, every group open').toEqual([]);
  });
}

test('the keyboard alone opens every group, and Tab stops at Back and at every group button in order', async ({ page }) => {
  await openApp(page);
  await openInfo(page);
  // Tab from the page's heading, where a new page puts focus, opening each
  // closed group it meets, by Enter and by Space by turns.
  await expect(topPage(page).locator('h1')).toBeFocused();
  let keys = 0;
  for (let stops = 0; stops < 100; stops++) {
    await page.keyboard.press('Tab');
    const button = topPage(page).locator('button[aria-expanded]:focus');
    if ((await button.count()) === 0) break;
    if ((await button.getAttribute('aria-expanded')) === 'false') {
      await page.keyboard.press(keys++ % 2 === 0 ? 'Enter' : 'Space');
      await expect(button).toHaveAttribute('aria-expanded', 'true');
    }
  }
  expect(keys).toBeGreaterThan(0);
  await expect(closedGroups(page)).toHaveCount(0);

  // With every group open: from the start of the document, Tab stops at Back
  // and then at each group button in document order, and nowhere else on
  // the page (the page beneath is inert).
  const buttons = topPage(page).locator('button');
  const count = await buttons.count();
  await expect(buttons.first()).toHaveAccessibleName('Back');
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  // Each stop as its place among the page's buttons; -1 for anything else.
  const stops: number[] = [];
  for (let stop = 0; stop < count; stop++) {
    await page.keyboard.press('Tab');
    stops.push(await buttons.evaluateAll((all) => all.findIndex((button) => button === document.activeElement)));
  }
  expect(stops).toEqual(Array.from({ length: count }, (_, index) => index));

  // Enter and Space close a group again, and Shift+Tab goes back to Back.
  const last = topPage(page).locator('button[aria-expanded]').last();
  await expect(last).toBeFocused();
  await page.keyboard.press('Space');
  await expect(last).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  await expect(last).toHaveAttribute('aria-expanded', 'true');
  for (let stop = 1; stop < count; stop++) await page.keyboard.press('Shift+Tab');
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(pages(page)).toHaveCount(1);
});
