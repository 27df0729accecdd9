import { describe, expect, test } from 'vitest';
import { openEveryGroup, openInfo, top } from './app_page';
import { violations, violationsOnEveryScreen } from './axe_scan';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile();

describe(`axe in ${engine}`, () => {
  for (const [width, height] of [
    [1280, 800],
    [375, 667],
  ] as const) {
    test(`at ${String(width)}x${String(height)}, axe finds nothing on the start page and on the field tree page, closed and opened`, async () => {
      const s = session();
      await s.setViewport(width, height);
      await openInfo(s);
      // The captions with markup are filled in once sanitised.
      await expect.poll(() => s.evaluate((selector) => document.querySelector(`${selector} [data-testid="caption"] b`)?.textContent, top)).toBe('Status');
      expect(await violations(s), 'field tree page, groups closed').toEqual([]);
      await openEveryGroup(s);
      expect((await violationsOnEveryScreen(s)).join('\n'), 'field tree page, every group open').toBe('');
      await s.click(`${top} header button`);
      await expect.poll(() => s.evaluate(() => document.querySelectorAll('[data-testid="page"]').length)).toBe(1);
      expect(await violations(s), 'start page').toEqual([]);
    });
  }
});
