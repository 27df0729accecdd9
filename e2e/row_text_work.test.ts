import { expect, test, type Page } from '@playwright/test';
import { fieldList, openApp, openInfo, serveResource } from './app';
import { field } from './chain_layout';

/**
 * What the keys that read the rows' text do, counted while the key's
 * handlers run: type-ahead reads no row's computed styles, and a copy that was
 * made once sanitises nothing again. (Their times are the bench's.)
 */

async function open(page: Page, children: readonly unknown[]): Promise<void> {
  await serveResource(page, 'res/layout.json', JSON.stringify({ children }));
  await serveResource(page, 'res/properties.json', '{"v":"value"}');
  await openApp(page);
  await openInfo(page);
  await page.evaluate(() => {
    const counts = { styles: 0, parses: 0 };
    let counting = false;
    Object.defineProperty(window, 'keyWork', { value: counts });
    const modifier = (event: KeyboardEvent) => ['Control', 'Shift', 'Alt', 'Meta'].includes(event.key);
    window.addEventListener('keydown', (event) => (counting ||= !modifier(event)), { capture: true });
    document.addEventListener('keydown', () => (counting = false));
    const styleOf = window.getComputedStyle.bind(window);
    window.getComputedStyle = (...args) => {
      if (counting) counts.styles++;
      return styleOf(...args);
    };
    const inner = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML');
    Object.defineProperty(Element.prototype, 'innerHTML', {
      ...inner,
      set(this: Element, html: string) {
        if (counting) counts.parses++;
        inner?.set?.call(this, html);
      },
    });
  });
}

const work = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { keyWork: { styles: number; parses: number } }).keyWork }));

test('type-ahead with a letter that no row starts with reads no row’s computed style', async ({ page }) => {
  await open(page, Array.from({ length: 2_000 }, (_, index) => field(`<b>Field</b> ${String(index)}`)));
  const rows = fieldList(page).getByRole('treeitem');
  await expect(rows.first()).toHaveText(/^Field 0/);
  await rows.nth(1).focus();
  await page.keyboard.press('z');
  await expect(rows.nth(1)).toBeFocused();
  // None for each row: the few are the focus's and the scroll's, whatever the rows.
  expect((await work(page)).styles).toBeLessThan(100);
});

test('Ctrl+C again on a group of more captions with markup than the sanitiser keeps sanitises none of them again', async ({ page }) => {
  const count = 25_000;
  await open(page, [{ ivisible: true, leaf: false, fieldcaption: 'Group', children: Array.from({ length: count }, (_, index) => field(`<a href="#f">Field ${String(index)}</a>`)) }]);
  const group = fieldList(page).getByRole('treeitem').first();
  await page.evaluate(() => {
    const copied: string[] = [];
    Object.defineProperty(window, 'copiedTexts', { value: copied });
    window.addEventListener('copy', (event) => copied.push(event.clipboardData?.getData('text/plain') ?? 'no data'));
  });
  await group.focus();
  await page.keyboard.press('Control+c');
  await expect.poll(() => page.evaluate(() => (window as unknown as { copiedTexts: string[] }).copiedTexts.length)).toBe(1);
  const before = await work(page);
  await page.keyboard.press('Control+c');
  await expect.poll(() => page.evaluate(() => (window as unknown as { copiedTexts: string[] }).copiedTexts.length)).toBe(2);
  expect((await work(page)).parses - before.parses).toBe(0);
  const [first, second] = await page.evaluate(() => (window as unknown as { copiedTexts: string[] }).copiedTexts);
  expect(second).toBe(first);
  expect(second?.split('\n')).toHaveLength(count + 1);
  expect(second?.split('\n').at(-1)).toBe(`Field ${String(count - 1)}\tvalue`);
});
