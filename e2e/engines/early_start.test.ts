import { describe, expect, test } from 'vitest';
import { errorRecorder, pageCount, recordedErrors, top, until } from './app_page';
import { heldApp } from './fixtures';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile();

// Classic WebDriver waits for the load event before every command, and the
// load waits for the app's script: it cannot act on the page before the app.
const notOverClassicWebDriver = engine === 'webkit' ? ' (not over classic WebDriver)' : '';

const startButton = '#root main button';
const topCaption = () => document.querySelector('[data-testid="page"]:not([inert]) [data-testid="caption"]')?.textContent;
const buttonText = () => document.querySelector('#root main button')?.textContent;

/**
 * The page's own requests for the app's resources, as its resource timeline
 * lists them, in the order they started. What the server was asked is no
 * count of them: once the app has loaded, the service worker installs and
 * fetches every file of the build to keep, both resources included, beside
 * the page and whenever its install gets there; the page's timeline holds
 * none of the worker's fetches.
 */
const pageReads = () =>
  performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.includes('/res/'))
    .sort((a, b) => a.startTime - b.startTime)
    .map((entry) => ({
      key: new URL(entry.name).pathname.replace(/^.*\/res\//, 'res/'),
      start: entry.startTime,
      answered: (entry as PerformanceResourceTiming).responseEnd,
    }));

/** Changes that something other than the app may make to the start page before the app comes. */
const changes: readonly (readonly [string, () => void])[] = [
  [
    "its button's text translated",
    () => {
      // As a translating extension does: the text in font elements of its own.
      const button = document.querySelector('#root main button');
      if (button !== null) button.innerHTML = '<font style="vertical-align: inherit"><font style="vertical-align: inherit">Infoseite anzeigen</font></font>';
    },
  ],
  [
    'an element added to its button',
    () => {
      document.querySelector('#root main button')?.append(document.createElement('span'));
    },
  ],
  [
    'an element added to the page',
    () => {
      document.querySelector('#root main')?.prepend(document.createElement('div'));
    },
  ],
];

describe.skipIf(engine === 'webkit')(`presses before the app has loaded in ${engine}${notOverClassicWebDriver}`, () => {
  test('three presses open three pages, and the first starts reading the layout at once', async () => {
    const s = session();
    const held = heldApp();
    await s.gotoParsed(held.url, errorRecorder);
    for (let press = 0; press < 3; press++) await s.click(startButton);
    await expect.poll(() => held.requests()).toContain('res/layout.json');
    expect(await held.requests()).not.toContain('res/properties.json');

    await held.release();
    await until(s, pageCount, 4);
    await until(s, topCaption, 'Status');
    // The page's own reads: each file once, however many presses, and the
    // property file only once the layout's answer was in.
    await expect.poll(() => s.evaluate(pageReads).then((reads) => reads.map(({ key }) => key))).toEqual(['res/layout.json', 'res/properties.json']);
    const [layout, properties] = await s.evaluate(pageReads);
    expect(properties?.start).toBeGreaterThanOrEqual(layout?.answered ?? Infinity);
    // The server saw the layout asked for before the app was let come: the press's early read.
    const served = await held.requests();
    expect(served.find((path) => path.startsWith('res/'))).toBe('res/layout.json');
    expect(served.indexOf('res/layout.json')).toBeLessThan(served.indexOf('release'));
    expect(await recordedErrors(s)).toEqual([]);
  });

  test.each(changes)('a start page with %s still acts on an early press, renders afresh and reports nothing', async (_label, change) => {
    const s = session();
    const held = heldApp();
    await s.gotoParsed(held.url, errorRecorder);
    await s.evaluate(change);
    await s.click(startButton);
    await held.release();
    await until(s, pageCount, 2);
    await until(s, topCaption, 'Status');
    expect(await s.evaluate((selector) => document.querySelector(selector)?.getAttribute('data-route'), top)).toBe('/info');
    // Beneath the new page, the start page as the app renders it.
    expect(await s.evaluate(buttonText)).toBe('Show Info Screen');
    expect(await recordedErrors(s)).toEqual([]);
  });
});
