import { describe, expect, test } from 'vitest';
import { openApp, pageCount, pressShowInfo, recordedErrors, top, until } from './app_page';
import { cutOff, fixtureUrl } from './fixtures';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile();

/** Whether the app has answered input since the page loaded: the start page alone is in the page's HTML. */
const interactive = () => performance.getEntriesByName('app-interactive').length > 0;

describe(`the installed app in ${engine}`, () => {
  test('after a first visit, with the server gone, the app starts and a press opens the field tree page with the packaged rows', async () => {
    const s = session();
    // A path of its own: the worker's scope, and the server that goes, are this case's alone.
    const url = await fixtureUrl({});
    await openApp(s, url);
    // Once it has kept every file of the build, which takes a while on a busy machine.
    await expect
      .poll(() => s.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), { timeout: 30_000, message: 'the worker takes the page over' })
      .toBe(`${url}service_worker.js`);

    await cutOff(url);
    await expect(fetch(url), 'the server is gone').rejects.toThrow();
    await openApp(s, url);
    await until(s, interactive, true);
    expect(await s.evaluate(() => document.querySelector('header h1')?.textContent)).toBe('Field Mirelund');
    await pressShowInfo(s);
    await until(s, pageCount, 2);
    expect(
      await s.evaluate(
        (selector) => [...document.querySelectorAll(`${selector} [role="treeitem"][aria-level="1"] [data-testid="caption"]`)].map((caption) => caption.textContent),
        top,
      ),
    ).toEqual(['Status', 'Identification', 'Location & address', 'Area & use', 'Ownership', 'Archive', 'Survey notes', "Surveyor's remark"]);
    expect(await recordedErrors(s)).toEqual([]);
  });
});
