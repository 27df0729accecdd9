import { describe, expect, test } from 'vitest';
import { focused, openInfo, pageCount, top, until } from './app_page';
import type { EngineSession } from './engine_session';
import { engine, engineForFile } from './launch_engine';

/**
 * The field list as an ARIA tree: one Tab stop (a roving tabindex), the arrow
 * keys, Home and End inside it, Enter and Space on a group.
 */
const session = engineForFile();

/** The focused tree item's own caption and state, or where focus is instead. */
const focusedItem = async (s: EngineSession) => {
  const item = await s.evaluate(() => {
    const element = document.activeElement;
    if (element?.getAttribute('role') !== 'treeitem') return null;
    const caption = element.querySelector('[data-testid="caption"]')?.textContent ?? '?';
    const expanded = element.getAttribute('aria-expanded');
    return expanded === null ? caption : `${caption} (${expanded === 'true' ? 'open' : 'closed'})`;
  });
  return item ?? `not a tree item: ${await focused(s)}`;
};

async function openTree(s: EngineSession): Promise<void> {
  await openInfo(s);
  expect(await s.evaluate((selector) => document.querySelectorAll(`${selector} [role="tree"]`).length, top)).toBe(1);
  await expect.poll(() => focused(s)).toBe('h1 "Info" on /info');
  await s.press('Tab');
}

/** Presses each key in turn and returns where focus is after each. */
async function walk(s: EngineSession, keys: Parameters<EngineSession['press']>[0][]): Promise<string[]> {
  const seen: string[] = [];
  for (const key of keys) {
    await s.press(key);
    seen.push(await focusedItem(s));
  }
  return seen;
}

describe(`the list as a tree, by keyboard, in ${engine}`, () => {
  test('Tab enters the tree at its first item, the only one with tabindex 0', async () => {
    const s = session();
    await openTree(s);
    expect(await focusedItem(s)).toBe('Status');
    expect(
      await s.evaluate((selector) => [...document.querySelectorAll(`${selector} [role="treeitem"]`)].map((item) => item.getAttribute('tabindex')), top),
    ).toEqual(['0', ...Array<string>(7).fill('-1')]);
  });

  test('Down and Up move by one visible item, Home and End to the first and the last', async () => {
    const s = session();
    await openTree(s);
    expect(await walk(s, ['ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'ArrowDown', 'Home', 'ArrowUp'])).toEqual([
      'Identification (closed)',
      'Location & address (closed)',
      'Identification (closed)',
      "Surveyor's remark",
      "Surveyor's remark",
      'Status',
      'Status',
    ]);
  });

  test('Right opens a closed group, then enters it; Left goes to the parent, then closes it', async () => {
    const s = session();
    await openTree(s);
    expect(await walk(s, ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowDown'])).toEqual([
      'Identification (closed)',
      'Identification (open)',
      'Parcel number',
      'Cadastral district',
      'Identification (open)',
      'Identification (closed)',
      'Location & address (closed)',
    ]);
    // Nested groups the same way; Right on a field stays there.
    expect(await walk(s, ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft'])).toEqual([
      'Location & address (open)',
      'Street',
      'Street',
      'Location & address (open)',
    ]);
  });

  test('Tab leaves the tree, and Tab from Back comes back to the item last focused', async () => {
    const s = session();
    await openTree(s);
    await walk(s, ['ArrowDown', 'ArrowDown']);
    await s.press('Tab');
    expect(await focusedItem(s)).toMatch(/^not a tree item/);
    // Where Tab goes after the last stop differs (Firefox headless wraps round
    // the document, others leave it); from Back the order is the page's.
    await s.evaluate((selector) => document.querySelector<HTMLElement>(selector)?.focus(), `${top} header button`);
    await s.press('Tab');
    expect(await focusedItem(s)).toBe('Location & address (closed)');
    expect(await s.evaluate((selector) => document.querySelectorAll(`${selector} [role="treeitem"][tabindex="0"]`).length, top)).toBe(1);
  });

  test('Enter opens a group and Space closes it; Enter on Back closes the page', async () => {
    const s = session();
    await openTree(s);
    expect(await walk(s, ['ArrowDown', 'Enter', ' '])).toEqual(['Identification (closed)', 'Identification (open)', 'Identification (closed)']);
    await s.press('Shift+Tab');
    expect(await focused(s)).toBe('button "Back" on /info');
    await s.press('Enter');
    await until(s, pageCount, 1);
  });
});
