import { expect, test, type Page } from '@playwright/test';
import { closedGroups, openApp, openEveryGroup, openPackagedInfo, pages, topPage } from './app';
import { violations, violationsOnEveryScreen } from './axe_scan';
import { contrast, parseColor } from './screen_pixels';

async function openEveryPackagedGroup(page: Page): Promise<void> {
  await openEveryGroup(page);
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
    await openPackagedInfo(page);
    expect(await violations(page), 'field tree page, groups closed').toEqual([]);
    await topPage(page).getByRole('treeitem', { name: 'Location & address' }).click();
    await topPage(page).getByRole('treeitem', { name: 'Coordinates' }).click();
    expect(await violations(page), 'field tree page, a nested group open').toEqual([]);
    await openEveryPackagedGroup(page);
    expect(await violationsOnEveryScreen(page), 'field tree page, every group open').toEqual([]);
  });
}

test('the keyboard alone opens every group, and Tab stops at Back and at the tree once', async ({ page }) => {
  await openApp(page);
  await openPackagedInfo(page);
  await expect(topPage(page).locator('h1')).toBeFocused();
  // Into the tree; `*` opens the top level, then each nested level by Down and `*`.
  await page.keyboard.press('Tab');
  const focused = topPage(page).locator('[role="treeitem"]:focus');
  await expect(focused).toHaveAttribute('aria-level', '1');
  for (let presses = 0; (await closedGroups(page).count()) > 0 && presses < 200; presses++) {
    await page.keyboard.press((await focused.getAttribute('aria-expanded')) === 'false' ? '*' : 'ArrowDown');
  }
  await expect(closedGroups(page)).toHaveCount(0);
  await expect(topPage(page).locator('sup')).toHaveText('2');

  // Back before the heading, then the tree on the row focused last, then nothing more on the page.
  const row = await focused.evaluate((element) => element.textContent);
  await topPage(page).locator('h1').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await focused.evaluate((element) => element.textContent)).toBe(row);
  // Past the tree focus comes round to the page's start.
  await page.keyboard.press('Tab');
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await focused.evaluate((element) => element.textContent)).toBe(row);
  await page.keyboard.press('Shift+Tab');
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(pages(page)).toHaveCount(1);
});

/** Opens the packaged tree and moves focus by keyboard to its second row, the group Identification. */
async function focusIdentification(page: Page) {
  await openApp(page);
  await openPackagedInfo(page);
  await expect(topPage(page).locator('h1')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowDown');
  const row = topPage(page).getByRole('treeitem', { name: 'Identification' });
  await expect(row).toBeFocused();
  return row;
}

// Light and dark system colours, as Windows' high contrast themes have them.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`in forced colours (${colorScheme}), the chevrons take the system text colour and a focused row its focus ring`, async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme });
    const row = await focusIdentification(page);
    const looks = await row.evaluate((element) => {
      const icon = element.querySelector('svg');
      const probe = document.createElement('span');
      probe.style.color = 'CanvasText';
      document.body.append(probe);
      const canvasText = getComputedStyle(probe).color;
      probe.remove();
      // A group's ring is on its line, the header above the rows it holds.
      const style = getComputedStyle(element.firstElementChild ?? element);
      return { icon: icon === null ? null : getComputedStyle(icon).color, canvasText, outline: `${style.outlineStyle} ${style.outlineWidth}` };
    });
    expect(looks.icon).toBe(looks.canvasText);
    expect(looks.outline).toBe('solid 3px');
  });
}

test('a focused row shows a ring of at least 3:1 against the row and the page, and under reduced motion nothing in the rows moves', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const row = await focusIdentification(page);
  const styles = await row.evaluate((element) => {
    // A group's ring is on its line, the header above the rows it holds.
    const style = getComputedStyle(element.firstElementChild ?? element);
    const icon = element.querySelector('svg');
    return {
      outline: style.outlineColor,
      width: style.outlineWidth,
      transitions: [style.transitionDuration, icon === null ? '' : getComputedStyle(icon).transitionDuration],
    };
  });
  expect(styles.width).toBe('2px');
  // The page behind the rows is white.
  expect(contrast(parseColor(styles.outline), [255, 255, 255])).toBeGreaterThanOrEqual(3);
  expect(styles.transitions).toEqual(['0s', '0s']);
});
