import axe from 'axe-core';
import { describe, expect, test } from 'vitest';
import { animationsSettled, openEveryGroup, openInfo, top } from './app_page';
import type { EngineSession } from './engine_session';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile();

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The rule ids axe finds broken, each with the elements it names. */
async function violations(s: EngineSession): Promise<string[]> {
  // axe-core's own source, run as a classic script: each engine's client runs it outside the page's policy.
  if (!(await s.evaluate(() => 'axe' in window))) await s.evaluateSource(axe.source);
  return s.evaluate(async (runOnly) => {
    const { violations: found } = await window.axe.run(document, { runOnly });
    return found.map((rule) => `${rule.id}: ${rule.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  }, tags);
}

declare global {
  interface Window {
    axe: typeof axe;
  }
}

/**
 * The same for the page scrolled a screenful at a time: axe leaves the
 * contrast of text it cannot see undecided, and each screenful decides its own.
 */
async function violationsOnEveryScreen(s: EngineSession): Promise<string[]> {
  const scroll = (selector: string, to: 'start' | 'next') => {
    const main = document.querySelector(`${selector} main`);
    if (main === null) return false;
    const before = main.scrollTop;
    main.scrollTop = to === 'start' ? 0 : main.scrollTop + main.clientHeight;
    return main.scrollTop > before;
  };
  await s.evaluate(scroll, top, 'start');
  const found: string[] = [];
  for (let screen = 0; screen < 50; screen++) {
    found.push(...(await violations(s)));
    if (!(await s.evaluate(scroll, top, 'next'))) return found;
    await animationsSettled(s);
  }
  throw new Error('the page did not come to its end');
}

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
