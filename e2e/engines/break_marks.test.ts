import { describe, expect, test } from 'vitest';
import { openInfo, top, until } from './app_page';
import { fixtureUrl } from './fixtures';
import { engine, engineForFile } from './launch_engine';
import { field } from '../chain_layout';

/**
 * The places where a long value and a long plain caption may wrap are marks
 * of generated content: in every engine, the text that a selection copies
 * and that find matches is the text itself, with nothing at the marks.
 */
const session = engineForFile();

const caption = 'records.invalid/survey/2021/notes';
const value = 'https://records.invalid/survey/2021/0815-3/boundary-renewal-protocol';

describe(`places to wrap in ${engine}`, () => {
  test('a selection of a row with places to wrap reads its text whole, and find finds it', async () => {
    const s = session();
    await openInfo(s, await fixtureUrl({ 'res/layout.json': { body: JSON.stringify({ children: [field(caption)] }) }, 'res/properties.json': { body: JSON.stringify({ v: value }) } }));
    await until(s, () => document.querySelectorAll('[data-testid="page"]:not([inert]) [data-testid="field-row"] .break-mark').length > 0, true);
    const read = await s.evaluate((selector) => {
      const row = document.querySelector(`${selector} [data-testid="field-row"]`);
      const cell = (id: string) => {
        const selection = getSelection();
        const element = row?.querySelector(`[data-testid="${id}"]`);
        if (selection === null || element === null || element === undefined) return null;
        selection.selectAllChildren(element);
        const text = selection.toString();
        selection.removeAllRanges();
        return text;
      };
      return { caption: cell('caption'), value: cell('value') };
    }, top);
    expect(read).toEqual({ caption, value });
    // window.find searches from the selection; none is left.
    const found = await s.evaluate((text) => (window as unknown as { find(text: string): boolean }).find(text), value);
    expect(found).toBe(true);
  });

  // Chromium's names are read over its own protocol (accessible_names.test.ts); WebDriver's computed label is WebKit's alone here.
  test.runIf(engine === 'webkit')("a caption's own break opportunity puts nothing in its row's name", async () => {
    const s = session();
    await openInfo(s, await fixtureUrl({ 'res/layout.json': { body: JSON.stringify({ children: [field('Cadastral<wbr>district')] }) }, 'res/properties.json': { body: '{"v":"short"}' } }));
    await until(s, () => document.querySelectorAll('[data-testid="page"]:not([inert]) [data-testid="field-row"] wbr').length > 0, true);
    const read = s.computedAccessibility;
    if (read === undefined) throw new Error('no computed labels in WebKit');
    expect(await read(`${top} [role="treeitem"]`)).toEqual([{ role: 'treeitem', label: 'Cadastraldistrict, short' }]);
  });
});
