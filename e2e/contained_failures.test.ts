import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { backs, collectPageErrors, pages, pressShowInfo, topPage, type BackLabel } from './app';
import { harnessPort } from './harness/harness_port';

// The harness build lets a test push routes that the app itself never asks for.
test.use({ baseURL: `http://127.0.0.1:${harnessPort}/` });

const buildFailure = 'The "/info" page needs InfoScreenArguments as its route arguments.';

async function openHarness(page: Page): Promise<void> {
  await page.goto('./');
  await expect(pages(page)).toHaveCount(1);
  await page.waitForFunction(() => window.harness !== undefined);
}

async function pushInfo(page: Page, routeArguments?: unknown): Promise<void> {
  await page.evaluate((value) => {
    window.harness?.pushNamed('/info', value);
  }, routeArguments);
}

/** The console's error messages, as they arrive. */
function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Checks that the top page is a failed "/info" page: a bar with Back and nothing else. */
async function expectFailedPage(page: Page): Promise<void> {
  const failed = topPage(page);
  await expect(failed).toHaveAttribute('data-route', '/info');
  await expect(failed.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(failed.locator('h1')).toHaveCount(0);
  await expect(failed.locator('main')).toBeEmpty();
}

const backBy = new Map(backs);

// Arguments that are not InfoScreenArguments, each with a way back.
const badArguments: [string, unknown, BackLabel][] = [
  ['no arguments', undefined, 'the in-app Back button'],
  ['a plain object shaped like the arguments', { layout: { children: [] }, properties: {} }, "the browser's back"],
  ['a string', 'res/layout.json', 'the in-app Back button'],
];

for (const [label, routeArguments, backLabel] of badArguments) {
  test(`"/info" with ${label}: an empty page, the error on the console, and ${backLabel} closes it`, async ({ page }) => {
    const consoleErrors = collectConsoleErrors(page);
    const uncaught = collectPageErrors(page);
    await openHarness(page);
    await pushInfo(page, routeArguments);
    await expect(pages(page)).toHaveCount(2);
    await expectFailedPage(page);
    await expect.poll(() => consoleErrors.filter((text) => text.includes(buildFailure))).toHaveLength(1);
    // The page's boundary caught it: nothing went up to the window.
    expect(uncaught).toEqual([]);

    await backBy.get(backLabel)?.(page);
    await expect(pages(page)).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await pressShowInfo(page);
    await expect(pages(page)).toHaveCount(2);
    await expect(topPage(page).locator('h1')).toHaveText('Info');
  });
}

test('failed pages over a field tree page leave it as it was, an opened group included', async ({ page }) => {
  await openHarness(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  const info = pages(page).nth(1);
  const group = info.locator('[data-testid="group-row"]').first();
  await group.click();
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  const rows = await info.locator('[role="treeitem"]').count();

  await pushInfo(page);
  await pushInfo(page);
  await expect(pages(page)).toHaveCount(4);
  await expectFailedPage(page);
  await expect(info).toHaveAttribute('inert');

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(pages(page)).toHaveCount(3);
  await expectFailedPage(page);
  await page.goBack();
  await expect(pages(page)).toHaveCount(2);
  await expect(info).not.toHaveAttribute('inert');
  await expect(info.locator('h1')).toHaveText('Info');
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  await expect(info.locator('[role="treeitem"]')).toHaveCount(rows);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(pages(page)).toHaveCount(1);
});
