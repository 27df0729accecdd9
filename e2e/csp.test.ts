import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { openApp, pages, pressShowInfo, topPage } from './app';
import { policyPayloads, recordViolations } from './content_policy_payloads';

test.beforeEach(async ({ page }) => {
  // Init scripts run outside the page's policy, so the listener is in place before the app's first line.
  await page.addInitScript(recordViolations);
});

const violations = (page: Page) => page.evaluate(() => window.violations ?? []);

test('the built page carries the policy, and a whole session breaks none of it', async ({ page, request }) => {
  const html = await (await request.get('./')).text();
  // Scripts from the app's own files, and the build's one inline script by the hash of its text.
  const inline = [...html.matchAll(/<script>([^]*?)<\/script>/g)].map(([, text = '']) => `&#39;sha256-${createHash('sha256').update(text).digest('base64')}&#39;`);
  expect(inline).toHaveLength(1);
  expect(html).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; script-src &#39;self&#39; ${inline.join(' ')};`);
  expect(html.match(/<script\b(?![^>]*\bsrc=)/g)).toHaveLength(1);

  await openApp(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  // Open every group, nested ones too, as they appear.
  const closed = topPage(page).locator('[role="treeitem"][aria-expanded="false"]');
  for (let opened = 0; (await closed.count()) > 0 && opened < 200; opened++) {
    await closed.first().click();
  }
  await expect(closed).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(pages(page)).toHaveCount(1);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  expect(await violations(page)).toEqual([]);
});

for (const [label, inject, directive] of policyPayloads) {
  test(`${label} put into the page after load is blocked`, async ({ page }) => {
    await openApp(page);
    const url = page.url();
    await page.evaluate(inject);
    await expect.poll(() => violations(page)).toContainEqual(expect.objectContaining({ directive: expect.stringMatching(directive) }));
    expect(await page.evaluate(() => window.payloadRan)).toBeUndefined();
    // Read in the page: a blocked form submission leaves Playwright's locators waiting for a navigation that never comes.
    expect(await page.evaluate(() => [window.location.href, document.querySelectorAll('[data-testid="page"]').length])).toEqual([url, 1]);
  });
}
