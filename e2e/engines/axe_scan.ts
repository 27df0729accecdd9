/** Axe's findings on the page, run in the page by each engine's client. */
import axe from 'axe-core';
import { animationsSettled, top } from './app_page';
import type { EngineSession } from './engine_session';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The rule ids axe finds broken, each with the elements it names. */
export async function violations(s: EngineSession): Promise<string[]> {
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
export async function violationsOnEveryScreen(s: EngineSession): Promise<string[]> {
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
