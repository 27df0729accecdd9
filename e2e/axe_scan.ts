/** Axe's findings on the page on top, read a screenful at a time. */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { topPage } from './app';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The rule ids axe finds broken, each with the elements it names. */
export async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).withTags(tags).analyze();
  return found.map((rule) => `${rule.id}: ${rule.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/**
 * The same for the page scrolled a screenful at a time. Axe leaves the
 * contrast of text it cannot see undecided, such as rows scrolled below the
 * end of the window or under the top bar; each screenful decides its own.
 */
export async function violationsOnEveryScreen(page: Page): Promise<string[]> {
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
