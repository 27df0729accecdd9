/**
 * What a test can ask of the page about its captions and the app around
 * them: the top layer, Back, the cells that captions paint over, the
 * keyboard's order. Each is read in the page itself (page.evaluate), so that
 * it works after a blocked form submission too.
 */
import type { Page } from '@playwright/test';

/** What shows in the top layer: open popovers, modal dialogs and the element in fullscreen, each as "[id] element". */
export const inTopLayer = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll(':popover-open, :modal, :fullscreen')].map(
      (element) => `${/^\[\d+\]/.exec(element.closest('[data-testid="caption"]')?.textContent ?? '')?.[0] ?? '[app]'} ${element.localName}`,
    ),
  );

/** Whether Back is the element at the middle of its own box: shown, and covered by nothing. */
export const backAtHand = (page: Page) =>
  page.evaluate(() => {
    const back = document.querySelector('[data-testid="page"]:not([inert]) button[aria-label="Back"]');
    const box = back?.getBoundingClientRect();
    if (back == null || box === undefined || box.width === 0) return null;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    return back.contains(document.elementFromPoint(middle.x, middle.y)) ? middle : null;
  });

/**
 * The cells that a caption paints over, each as "[id] caption" or "[id] value"
 * with the id of the row: the page is scrolled a screenful at a time, and the
 * middle of every caption and value in view is hit-tested. A hit inside a
 * caption other than the cell's own is a fault; one on the top bar is not.
 */
export const cellsCovered = (page: Page) =>
  page.evaluate(async () => {
    const main = document.querySelector('[data-testid="page"]:not([inert]) main');
    if (main === null) return ['no page'];
    const idOf = (element: Element | null | undefined) => /^\[\d+\]/.exec(element?.textContent ?? '')?.[0] ?? '[?]';
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const found = new Set<string>();
    main.scrollTop = 0;
    for (let moved = true; moved; ) {
      await frames();
      for (const cell of main.querySelectorAll('[data-testid="caption"], [data-testid="value"]')) {
        const box = cell.getBoundingClientRect();
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        if (box.width === 0 || y < 0 || y > innerHeight) continue;
        const owner = cell.getAttribute('data-testid') === 'caption' ? cell : null;
        const painter = document.elementFromPoint(x, y)?.closest('[data-testid="caption"]');
        if (painter != null && painter !== owner) {
          found.add(`${idOf(cell.closest('li')?.querySelector('[data-testid="caption"]'))} ${owner === null ? 'value' : 'caption'}`);
        }
      }
      const before = main.scrollTop;
      main.scrollTop += main.clientHeight / 2;
      moved = main.scrollTop > before;
    }
    main.scrollTop = 0;
    return [...found];
  });

/**
 * Whether Back comes first in the keyboard's order: from Back, Shift+Tab
 * reaches nothing in a caption (an element with a positive tabindex would
 * come before every other).
 */
export async function backComesFirst(page: Page): Promise<boolean> {
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-testid="page"]:not([inert]) button[aria-label="Back"]')?.focus();
  });
  await page.keyboard.press('Shift+Tab');
  return page.evaluate(() => document.activeElement?.closest('[data-testid="caption"]') === null);
}
