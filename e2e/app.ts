import { expect, type Page } from '@playwright/test';

/** The pages of the stack, bottom first. */
export const pages = (page: Page) => page.getByTestId('page');

/** The page on top, the only one that is not inert. */
export const topPage = (page: Page) => page.locator('[data-testid="page"]:not([inert])');

/** Collects the errors that reach the console as uncaught exceptions or unhandled rejections. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Opens the app and waits for its start page, and for the app to have taken over the page's pre-rendered markup. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(pages(page)).toHaveCount(1);
  await page.waitForFunction(() => performance.getEntriesByName('app-interactive').length > 0);
}

export async function pressShowInfo(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Show Info Screen' }).click();
}

/** Serves `body` in place of the packaged resource `key` ("res/layout.json"). */
export async function serveResource(page: Page, key: string, body: string, status = 200): Promise<void> {
  await page.route(`**/${key}`, (route) =>
    route.fulfill({ status, body, contentType: 'application/json; charset=utf-8' }),
  );
}
