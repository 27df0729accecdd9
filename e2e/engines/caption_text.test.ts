import { describe, expect, test } from 'vitest';
import { field } from '../chain_layout';
import { hiddenCaptionTexts } from '../hidden_caption_texts';
import { openInfo, top, until } from './app_page';
import { fixtureUrl } from './fixtures';
import { engine, engineForFile } from './launch_engine';

/** What each engine copies and holds for find of captions with parts that do not show. */
const session = engineForFile();

// Each caption as a field at the top, and again under a closed group, whose text find holds.
// "Underneath" is the one caption under the group alone.
const layout = {
  children: [...hiddenCaptionTexts.map(([, html]) => field(html)), { ivisible: true, leaf: false, fieldcaption: 'Closed', children: [...hiddenCaptionTexts.map(([, html]) => field(html)), field('Underneath')] }],
};
const expected = hiddenCaptionTexts.map(([, , shown]) => `${shown}\tvalue`);

const copied = () => (window as unknown as { copiedTexts: string[] }).copiedTexts.splice(0);

describe(`the text of captions with hidden parts, in ${engine}`, () => {
  test('Ctrl+C on a row or its group, a selection across the rows and find in a closed group take only what shows', async () => {
    const s = session();
    await openInfo(s, await fixtureUrl({ 'res/layout.json': { body: JSON.stringify(layout) }, 'res/properties.json': { body: '{"v":"value"}' } }));
    await until(s, () => document.querySelector('[data-testid="page"]:not([inert]) [data-testid="group-row"]')?.textContent, 'Closed');
    await s.evaluate(() => {
      const texts: string[] = [];
      Object.defineProperty(window, 'copiedTexts', { value: texts });
      window.addEventListener('copy', (event) => texts.push(event.clipboardData?.getData('text/plain') ?? 'no data'));
    });
    const focusRow = (index: number) =>
      s.evaluate((at) => document.querySelectorAll<HTMLElement>('[data-testid="page"]:not([inert]) [role="treeitem"]')[at]?.focus(), index);
    for (const index of hiddenCaptionTexts.keys()) {
      await focusRow(index);
      await s.press('Control+c');
    }
    await until(s, () => (window as unknown as { copiedTexts: string[] }).copiedTexts.length, hiddenCaptionTexts.length);
    expect(await s.evaluate(copied)).toEqual(expected);
    await focusRow(hiddenCaptionTexts.length);
    await s.press('Control+c');
    await until(s, () => (window as unknown as { copiedTexts: string[] }).copiedTexts.length, 1);
    expect(await s.evaluate(copied)).toEqual([['Closed', ...expected, 'Underneath\tvalue'].join('\n')]);

    // A selection across the rows, copied where the browser sends the event.
    const selected = await s.evaluate((selector) => {
      const list = document.querySelector(selector);
      if (list === null) return 'no list';
      document.getSelection()?.selectAllChildren(list);
      const event = new ClipboardEvent('copy', { clipboardData: new DataTransfer(), bubbles: true, cancelable: true });
      list.dispatchEvent(event);
      document.getSelection()?.removeAllRanges();
      return event.defaultPrevented ? (event.clipboardData?.getData('text/plain') ?? '') : null;
    }, `${top} [data-testid="field-list"]`);
    expect(selected).toBe([...expected, 'Closed'].join('\n'));

    // The text find holds for the closed group, once written.
    const held = () => [...document.querySelectorAll('[data-testid="page"]:not([inert]) .TreeView-found > div > div')].map((entry) => entry.textContent);
    await until(s, () => document.querySelectorAll('[data-testid="page"]:not([inert]) .TreeView-found > div > div').length, hiddenCaptionTexts.length + 1);
    expect(await s.evaluate(held)).toEqual([...hiddenCaptionTexts.map(([, , shown]) => `${shown}\nvalue`), 'Underneath\nvalue']);

    // Find, by a text fragment: a hidden part matches nothing, so opens no group; a shown one does.
    await s.evaluate(() => {
      const matched: string[] = [];
      Object.defineProperty(window, 'matchedTexts', { value: matched });
      // A row's entry, not the boxes around it that Firefox reveals too.
      document.addEventListener('beforematch', (event) => event.target instanceof Element && event.target.childElementCount === 0 && matched.push(event.target.textContent), true);
    });
    // Both in one fragment, looked for in one pass.
    await s.evaluate(() => {
      location.hash = ':~:text=Hiddencanvas&text=Underneath';
    });
    await until(s, () => (window as unknown as { matchedTexts: string[] }).matchedTexts.length > 0, true);
    expect(await s.evaluate(() => (window as unknown as { matchedTexts: string[] }).matchedTexts)).toEqual(['Underneath\nvalue']);
  });
});
