import { describe, expect, test } from 'vitest';
import { backButton, openApp, pageCount, pressShowInfo, recordedErrors, top, until } from './app_page';
import { fixtureUrl, harnessUrl } from './fixtures';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile();

const validLayout = '{"children": [{"ivisible": true, "fieldcaption": "Name", "fieldname": "name"}]}';

describe(`failures reach the console in ${engine}`, () => {
  // What is served, and the error that must reach the console.
  const failures: [string, Record<string, { body: string; status?: number }>, RegExp][] = [
    ['a missing property file', { 'res/properties.json': { body: 'Not Found', status: 404 } }, /^res\/properties\.json: could not be read: HTTP 404/],
    ['a layout that is not valid JSON', { 'res/layout.json': { body: '{\n  "children": [,]\n}' } }, /^res\/layout\.json: line 2, column 16: /],
    [
      'a layout value of the wrong kind',
      { 'res/layout.json': { body: '{"children": [{}, {}, {"fieldsize": 10.5}]}' } },
      /^res\/layout\.json: children\[2\]\.fieldsize: expected an integer, found 10\.5$/,
    ],
    ['a property file whose root is a string', { 'res/layout.json': { body: validLayout }, 'res/properties.json': { body: '"values"' } }, /^res\/properties\.json: expected an object, found "values"$/],
  ];

  test.each(failures)('%s: nothing opens, the console names the file, and the next press fails the same', async (_, fixture, message) => {
    const s = session();
    await openApp(s, await fixtureUrl(fixture));
    await pressShowInfo(s);
    await expect.poll(() => recordedErrors(s)).toHaveLength(1);
    const [first] = await recordedErrors(s);
    expect(first).toMatch(message);
    expect(await s.evaluate(pageCount)).toBe(1);
    await pressShowInfo(s);
    await expect.poll(() => recordedErrors(s)).toEqual([first, first]);
    expect(await s.evaluate(pageCount)).toBe(1);
  });

  test('a page that fails to build is empty, its error is on the console, and its Back closes it', async () => {
    const s = session();
    await openApp(s, harnessUrl);
    await until(s, () => window.harness !== undefined, true);
    await s.evaluate(() => {
      window.harness?.pushNamed('/info');
    });
    await until(s, pageCount, 2);
    expect(
      await s.evaluate(
        (selector) => {
          const failed = document.querySelector(selector);
          return [failed?.getAttribute('data-route'), failed?.querySelectorAll('h1').length, failed?.querySelector('main')?.childElementCount];
        },
        top,
      ),
    ).toEqual(['/info', 0, 0]);
    await expect
      .poll(async () => (await recordedErrors(s)).filter((text) => text.includes('The "/info" page needs InfoScreenArguments as its route arguments.')))
      .toHaveLength(1);
    await s.click(backButton);
    await until(s, pageCount, 1);
    await pressShowInfo(s);
    await until(s, pageCount, 2);
  });
});
