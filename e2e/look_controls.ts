/** The two controls of the app's own frame and start page, and the ways the look tests put them in each state. */
import { expect, type Locator, type Page } from '@playwright/test';
import { pages, pressShowInfo, topPage } from './app';

export const startButton = (page: Page) => topPage(page).getByRole('button', { name: 'Show Info Screen' });
export const backButton = (page: Page) => topPage(page).getByRole('button', { name: 'Back' });
const closedGroups = (page: Page) => topPage(page).locator('[aria-expanded="false"]');

export async function openInfo(page: Page): Promise<void> {
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  await expect(topPage(page).locator('[data-testid="caption"] b')).toHaveText('Status');
}

export async function openEveryGroup(page: Page): Promise<void> {
  for (let opened = 0; (await closedGroups(page).count()) > 0 && opened < 100; opened++) await closedGroups(page).first().click();
  await expect(closedGroups(page)).toHaveCount(0);
}

/** Moves the pointer to a corner of the window, away from every control. */
export async function restPointer(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 1280, height: 800 };
  await page.mouse.move(size.width - 2, size.height - 2);
}

/** Tabs from the top of the page until `control` has the keyboard focus. */
export async function tabTo(control: Locator): Promise<void> {
  const page = control.page();
  await blur(page);
  for (let stop = 0; stop < 20; stop++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

export async function blur(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
}

/** The states a control is seen in, each set up from rest and shot while it holds. */
export const states: [string, (control: Locator) => Promise<void>][] = [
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

