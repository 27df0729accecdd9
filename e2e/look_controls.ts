/** The ways the look tests put the app's controls in each state. */
import type { Locator, Page } from '@playwright/test';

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

