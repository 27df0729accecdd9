import { describe, expect, test } from 'vitest';
import { field } from '../chain_layout';
import { openInfo, top } from './app_page';
import { fixtureUrl } from './fixtures';
import { engine, engineForFile } from './launch_engine';

/** What the tree gives a copy and a triple click, in each engine. */
const session = engineForFile();

const layout = { children: [field('Cadastral district', 'a'), field('Land <i>register</i> sheet', 'b'), field('Remark', 'c')] };
const values = { a: 'Northfield', b: '1724', c: 'two\nlines' };
const valueCells = `${top} [data-testid="field-list"] [data-testid="value"]`;

async function openRows(): Promise<ReturnType<typeof session>> {
  const s = session();
  await openInfo(s, await fixtureUrl({ 'res/layout.json': { body: JSON.stringify(layout) }, 'res/properties.json': { body: JSON.stringify(values) } }));
  return s;
}

/**
 * A copy event where the browser sends it, at the element where the selection
 * starts: what the app put on the clipboard, or null where it left the copy
 * to the browser.
 */
const copyNow = () => {
  const start = document.getSelection()?.getRangeAt(0).startContainer;
  const target = start instanceof Element ? start : (start?.parentElement ?? document.body);
  const event = new ClipboardEvent('copy', { clipboardData: new DataTransfer(), bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented ? (event.clipboardData?.getData('text/plain') ?? '') : null;
};

describe(`copying rows in ${engine}`, () => {
  test('a triple click on a one-line value selects that value alone, and the copy is its text', async () => {
    const s = await openRows();
    await s.click(valueCells, 0, 3);
    expect(await s.evaluate(() => document.getSelection()?.toString())).toBe('Northfield');
    expect(await s.evaluate(copyNow)).toBeNull();
  });

  test('a selection from the top bar over rows copies those rows, without the top bar', async () => {
    const s = await openRows();
    await s.evaluate((selector) => {
      const range = document.createRange();
      range.setStart(document.querySelector(`${selector} h1`) ?? document.body, 0);
      const value = document.querySelectorAll(`${selector} [data-testid="value"]`)[1];
      range.setEnd(value?.firstChild ?? document.body, 2);
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(range);
    }, top);
    expect(await s.evaluate(copyNow)).toBe('Cadastral district\tNorthfield\nLand register sheet\t1724');
  });
});
