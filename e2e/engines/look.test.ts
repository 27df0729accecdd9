import { describe, expect, test } from 'vitest';
import { openApp, openEveryGroup, openInfo, pageCount, top, until } from './app_page';
import { fixtureUrl } from './fixtures';
import { engine, engineForFile } from './launch_engine';
import { chain, field, group } from '../chain_layout';

/**
 * What the field tree page looks like, read from the layout each engine
 * makes: where focus shows, where values start, how groups are marked.
 * Paper is in print.test.ts.
 */
const session = engineForFile();


const layoutUrl = (layout: object, properties: object) =>
  fixtureUrl({ 'res/layout.json': { body: JSON.stringify(layout) }, 'res/properties.json': { body: JSON.stringify(properties) } });

const titleFocus = () => {
  const title = document.querySelector('[data-testid="page"]:not([inert]) header h1');
  return title === document.activeElement && title !== null ? getComputedStyle(title).outlineStyle : 'not focused';
};

describe(`the field tree page's look in ${engine}`, () => {
  test('a page opened by keyboard shows focus on its title; opened by a click, none', async () => {
    const s = session();
    await openApp(s);
    await s.press('Tab');
    await s.press('Enter');
    await until(s, pageCount, 2);
    await until(s, titleFocus, 'solid');
    await openInfo(s);
    await until(s, titleFocus, 'none');
  });

  test.each([
    ['1280 px', 1280, true],
    ['375 px', 375, false],
  ])('at %s, indentation takes at most a fifth of the width, each value starts under or beside its caption', async (_label, width, oneColumn) => {
    const s = session();
    await s.setViewport(width, 800);
    await openInfo(s, await layoutUrl(chain(14), { v: 'a value' }));
    await openEveryGroup(s);
    const rows = await s.evaluate(
      (selector) =>
        [...document.querySelectorAll(`${selector} [data-testid="field-row"]`)].map((row) => {
          const x = (part: string) => row.querySelector(`[data-testid="${part}"]`)?.getBoundingClientRect().x ?? NaN;
          return { row: row.getBoundingClientRect().x, width: row.getBoundingClientRect().width, caption: x('caption'), value: x('value') };
        }),
      top,
    );
    expect(rows).toHaveLength(15);
    for (const [index, row] of rows.entries()) {
      expect(row.caption - row.row - 16, `level ${String(index + 1)}`).toBeLessThanOrEqual(row.width / 5 + 0.5);
      expect(row.value, `level ${String(index + 1)}`).toBeGreaterThanOrEqual(row.caption - 0.5);
    }
    if (oneColumn) expect(new Set(rows.map((row) => Math.round(row.value))).size).toBe(1);
  });

  test("a group row's chevron stands right after its caption; field rows have none", async () => {
    const s = session();
    await openInfo(s, await layoutUrl({ children: [field('<b>Bold</b>'), group('Group', [field('Inside')])] }, {}));
    const gap = await s.evaluate((selector) => {
      const row = document.querySelector(`${selector} [data-testid="group-row"]`);
      const caption = row?.querySelector('[data-testid="caption"]')?.getBoundingClientRect();
      const icon = row?.querySelector('svg')?.getBoundingClientRect();
      return caption === undefined || icon === undefined ? null : icon.x - caption.right;
    }, top);
    expect(gap).toBeGreaterThanOrEqual(-0.5);
    expect(gap).toBeLessThanOrEqual(8);
    expect(await s.evaluate((selector) => document.querySelectorAll(`${selector} [data-testid="field-row"] svg`).length, top)).toBe(0);
  });

  test('at 375 px, a long URL in a value wraps after its slashes and dots, not inside a word', async () => {
    const s = session();
    await s.setViewport(375, 700);
    const value = 'See https://records.invalid/survey/2021/0815-3/boundary-renewal-protocol';
    await openInfo(s, await layoutUrl({ children: [field('Protocol')] }, { v: value }));
    // Laid out: a block of rows that the browser has not yet found on screen gives its text no boxes.
    await until(
      s,
      () => {
        const text = document.querySelector('[data-testid="page"]:not([inert]) [data-testid="value"]')?.firstChild;
        if (!(text instanceof Text)) return false;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 1);
        return (range.getClientRects()[0]?.width ?? 0) > 0;
      },
      true,
    );
    const lines = await s.evaluate(async (selector) => {
      // Lines as the page's own font sets them.
      await document.fonts.ready;
      const element = document.querySelector(`${selector} [data-testid="value"]`);
      if (element === null) return null;
      const ends: string[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let lastTop: number | null = null;
      let previous = '';
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const data = (node as Text).data;
        for (let index = 0; index < data.length; index++) {
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const rect = range.getClientRects()[0];
          if (rect !== undefined && rect.width > 0) {
            if (lastTop !== null && rect.top > lastTop + 2) ends.push(previous);
            lastTop = rect.top;
          }
          previous = data[index] ?? '';
        }
      }
      return { ends, text: element.textContent};
    }, top);
    expect(lines?.text).toBe(value);
    expect(lines?.ends.length).toBeGreaterThan(0);
    for (const end of lines?.ends ?? []) expect(' /.-').toContain(end);
  });
});
