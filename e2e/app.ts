import { expect, type Locator, type Page } from '@playwright/test';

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

export const startButton = (page: Page) => topPage(page).getByRole('button', { name: 'Show Info Screen' });
export const backButton = (page: Page) => topPage(page).getByRole('button', { name: 'Back' });

/** The field tree of the top page. */
export const fieldList = (page: Page) => topPage(page).getByTestId('field-list');

/** The group rows of the top page that are closed. */
/**
 * Clicks a row on its own line: an open group's element holds the rows
 * under it below its line, so its middle may be one of them.
 */
export const clickRow = (row: Locator) => row.locator(':scope > :first-child').click();

export const closedGroups = (page: Page) => topPage(page).getByRole('treeitem', { expanded: false });

export async function pressShowInfo(page: Page): Promise<void> {
  await startButton(page).click();
}

/** The title of the top page, where focus lands once a new page has painted. */
export const pageHeading = (page: Page) => topPage(page).locator('h1');

/**
 * Presses "Show Info Screen" on the start page and waits for the field tree
 * page, with focus on its title; gives its tree. Focus moves after the page's
 * first paint, so a key pressed before then would go to the start page.
 */
export async function openInfo(page: Page): Promise<Locator> {
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  await expect(pageHeading(page)).toBeFocused();
  return fieldList(page);
}

/** `openInfo` over the packaged resources, once their captions with markup are filled in. */
export async function openPackagedInfo(page: Page): Promise<void> {
  await openInfo(page);
  await expect(topPage(page).locator('[data-testid="caption"] b')).toHaveText('Status');
}

/** Opens every group of the top page, nested ones as their parents open. */
export async function openEveryGroup(page: Page): Promise<void> {
  for (let opened = 0; (await closedGroups(page).count()) > 0 && opened < 200; opened++) await closedGroups(page).first().click();
  await expect(closedGroups(page)).toHaveCount(0);
}

/** The two ways back from a page, each closing the top page. */
export type BackLabel = 'the in-app Back button' | "the browser's back";
export const backs: readonly (readonly [BackLabel, (page: Page) => Promise<unknown>])[] = [
  ['the in-app Back button', (page) => backButton(page).click()],
  ["the browser's back", (page) => page.goBack()],
];

/** Serves `body` in place of the packaged resource `key` ("res/layout.json"). */
export async function serveResource(page: Page, key: string, body: string, status = 200): Promise<void> {
  await page.route(`**/${key}`, (route) =>
    route.fulfill({ status, body, contentType: 'application/json; charset=utf-8' }),
  );
}

/** The Roboto faces that the page has loaded, as "weight style", once its fonts are settled. */
export const loadedRobotoFaces = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replace(/^["']|["']$/g, '') === 'Roboto' && face.status === 'loaded')
      .map((face) => `${face.weight} ${face.style}`)
      .sort();
  });
