import { expect, test, type Locator, type Page } from '@playwright/test';
import { backButton, openApp, openPackagedInfo, startButton } from './app';
import { restPointer, states } from './look_controls';

/** The app opened, the start button, then Back on the packaged tree's page, each with the pointer resting away from it. */
async function* startAndBack(page: Page): AsyncGenerator<readonly [string, Locator]> {
  await openApp(page);
  await restPointer(page);
  yield ['start button', startButton(page)];
  await openPackagedInfo(page);
  await restPointer(page);
  yield ['Back', backButton(page)];
}

const backgroundOf = (control: Locator) => control.evaluate((element) => getComputedStyle(element).backgroundColor);

// A touch screen's pointer cannot hover; the tap that presses a control leaves it hovered all the same.
for (const hasTouch of [true, false]) {
  test.describe(() => {
    test.use({ hasTouch });
    test(`${hasTouch ? 'a pointer that cannot hover leaves no hover tint' : 'a pointer that can hover tints'} on the start button and Back`, async ({ page }) => {
      expect(await page.evaluate(() => matchMedia('(hover: none)').matches)).toBe(hasTouch);
      for await (const [label, control] of startAndBack(page)) {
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
    for await (const [label, control] of startAndBack(page)) {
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
    await openPackagedInfo(page);
    const back = await backButton(page).boundingBox();
    expect([back?.width, back?.height]).toEqual([48, 48]);
    expect(await hits(backButton(page))).toEqual([true, true, true, true]);
  });
}

