import { describe, expect, test } from 'vitest';
import {
  backButton,
  clickGroup,
  nestedFieldCaptions,
  focused,
  groupRows,
  groupState,
  openApp,
  openInfo,
  pageCount,
  pressShowInfo,
  recordedErrors,
  top,
  until,
} from './app_page';
import type { EngineSession } from './engine_session';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile();

const startPage = () => {
  const start = document.querySelector('[data-testid="page"]');
  return {
    route: start?.getAttribute('data-route'),
    inert: start?.hasAttribute('inert'),
    hidden: start?.getAttribute('aria-hidden') ?? null,
  };
};

describe(`main paths in ${engine}`, () => {
  test('launch shows the start page alone, titled, with no Back and no error once loaded', async () => {
    const s = session();
    await openApp(s);
    expect(
      await s.evaluate(() => ({
        title: document.title,
        lang: document.documentElement.lang,
        routes: [...document.querySelectorAll('[data-testid="page"]')].map((page) => page.getAttribute('data-route')),
        heading: document.querySelector('header h1')?.textContent,
        button: [...document.querySelectorAll('main button')].map((button) => [button.textContent, (button as HTMLButtonElement).disabled]),
        backs: document.querySelectorAll('button[aria-label="Back"]').length,
      })),
    ).toEqual({ title: 'Ostrel Demo', lang: 'en-US', routes: ['/'], heading: 'Field Mirelund', button: [['Show Info Screen', false]], backs: 0 });
    expect(await recordedErrors(s)).toEqual([]);
  });

  // Classic WebDriver runs no script before the page's own, so the recorder
  // starts only once the page has loaded.
  test.skipIf(engine === 'webkit')(
    `no error reaches the console while the page loads${engine === 'webkit' ? ' (not seen over classic WebDriver)' : ''}`,
    async () => {
      const s = session();
      expect(s.scriptsBeforeLoad).toBe(true);
      await openApp(s);
      expect(await recordedErrors(s)).toEqual([]);
    },
  );

  test('a press opens the field tree page over the inert start page, focus on its title, every group closed', async () => {
    const s = session();
    await openInfo(s);
    expect(await s.evaluate(startPage)).toEqual({ route: '/', inert: true, hidden: 'true' });
    expect(await s.evaluate((selector) => document.querySelector(selector)?.getAttribute('data-route'), top)).toBe('/info');
    await expect.poll(() => focused(s)).toBe('h1 "Info" on /info');
    expect(
      await s.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="page"]:not([inert]) [data-testid="field-list"] [role="treeitem"][aria-level="1"]')].map(
            (row) => row.querySelector('[data-testid="caption"]')?.textContent,
          ),
      ),
    ).toEqual(['Status', 'Identification', 'Location & address', 'Area & use', 'Ownership', 'Archive', 'Survey notes', "Surveyor's remark"]);
    expect(await s.evaluate((selector) => [...document.querySelectorAll(selector)].map((b) => b.getAttribute('aria-expanded')), groupRows)).toEqual(
      Array(5).fill('false'),
    );
    expect(await nestedFieldCaptions(s)).toEqual([]);
    expect(await recordedErrors(s)).toEqual([]);
  });

  test('groups open and close by click, nested ones too; a hidden group stays out', async () => {
    const s = session();
    await openInfo(s);
    await clickGroup(s, 'Identification');
    await expect.poll(() => groupState(s, 'Identification')).toBe('true');
    await expect
      .poll(() => nestedFieldCaptions(s))
      .toEqual(['Parcel number', 'Cadastral district', 'Land register sheet', 'Parcel ID (64-bit)']);
    await clickGroup(s, 'Identification');
    await expect.poll(() => nestedFieldCaptions(s)).toEqual([]);

    await clickGroup(s, 'Location & address');
    await expect.poll(() => groupState(s, 'Coordinates')).toBe('false');
    await clickGroup(s, 'Coordinates');
    await expect.poll(() => nestedFieldCaptions(s)).toContain('Height above sea level (m)');
    await clickGroup(s, 'Archive');
    await expect.poll(() => groupState(s, 'Archive')).toBe('true');
    expect(await s.evaluate(() => document.body.textContent.includes('Import batch'))).toBe(false);
  });

  test('values show exactly, as plain text, and captions render their markup', async () => {
    const s = session();
    await openInfo(s);
    for (const name of ['Location & address', 'Identification', 'Coordinates', 'Area & use', 'Ownership']) {
      await clickGroup(s, name);
      await expect.poll(() => groupState(s, name)).toBe('true');
    }
    const values = await s.evaluate(() =>
      Object.fromEntries<string | undefined>(
        [...document.querySelectorAll('[data-testid="page"]:not([inert]) [data-testid="field-row"]')].map((row) => [
          row.querySelector('[data-testid="caption"]')?.textContent ?? '',
          row.querySelector('[data-testid="value"]')?.textContent,
        ]),
      ),
    );
    expect(values).toMatchObject({
      Status: 'active',
      'Parcel ID (64-bit)': '9007199254740993',
      'Land register sheet': '1724',
      'Northing (m)': '5691872.0',
      'Easting (m)': '3571243.25',
      'Area (m2)': '1250.0',
      'Usage classes': '[Garden, Building land, 2]',
      'Elevation change (m)': '-7',
      'Under protection': 'false',
      Share: '{numerator: 1, denominator: 2}',
      Encumbrances: '',
      'Survey notes':
        'Boundary stones renewed in 2021.\nNorth-east corner:  stone missing, replaced by a marker pipe.\n' +
        'See file https://records.invalid/survey/2021/0815-3/boundary-renewal-protocol-with-attachments',
    });
    expect(
      await s.evaluate(() => {
        const sup = document.querySelector('[data-testid="page"]:not([inert]) [data-testid="caption"] sup');
        return [document.querySelector('[data-testid="caption"] b')?.textContent, sup?.textContent, sup && getComputedStyle(sup).verticalAlign];
      }),
    ).toEqual(['Status', '2', 'super']);
  });

  const backs: [string, (s: EngineSession) => Promise<void>][] = [
    ['the in-app Back button', (s) => s.click(backButton)],
    ["the browser's back", (s) => s.back()],
  ];
  test.each(backs)('%s returns to the start page as it was, and the next press starts with every group closed', async (_, back) => {
    const s = session();
    await openInfo(s);
    await clickGroup(s, 'Identification');
    await expect.poll(() => groupState(s, 'Identification')).toBe('true');
    await back(s);
    await until(s, pageCount, 1);
    expect(await s.evaluate(startPage)).toEqual({ route: '/', inert: false, hidden: null });
    await expect.poll(() => focused(s)).toBe('button "Show Info Screen" on /');
    await pressShowInfo(s);
    await until(s, pageCount, 2);
    expect(await groupState(s, 'Identification')).toBe('false');
    expect(await recordedErrors(s)).toEqual([]);
  });
});
