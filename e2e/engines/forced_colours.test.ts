import { describe, expect, test } from 'vitest';
import { contrast, parseColor } from '../screen_pixels';
import { backButton, focused, openApp, openEveryGroup, pageCount, top, until } from './app_page';
import { violations, violationsOnEveryScreen } from './axe_scan';
import type { EngineSession } from './engine_session';
import { engine, engineForFile } from './launch_engine';

/** How `selector`'s element is drawn: its border, its outline, its colour and its icon's, and the system colours to hold them to. */
const looks = (s: EngineSession, selector: string) =>
  s.evaluate((found) => {
    const element = document.querySelector(found);
    if (element === null) throw new Error(`no ${found}`);
    const system = (name: string) => {
      const probe = document.createElement('span');
      probe.style.color = name;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    };
    // A group's row is drawn on its line, the header above the rows it holds.
    const style = getComputedStyle(element.getAttribute('role') === 'treeitem' && element.hasAttribute('aria-expanded') ? (element.firstElementChild ?? element) : element);
    const icon = element.querySelector('svg');
    return {
      border: { width: parseFloat(style.borderTopWidth), style: style.borderTopStyle, colour: style.borderTopColor },
      outline: { width: parseFloat(style.outlineWidth), style: style.outlineStyle, colour: style.outlineColor },
      colour: style.color,
      icon: icon === null ? null : { fill: getComputedStyle(icon).fill, colour: getComputedStyle(icon).color },
      canvas: system('Canvas'),
      canvasText: system('CanvasText'),
      highlight: system('Highlight'),
      forced: matchMedia('(forced-colors: active)').matches,
    };
  }, selector);

/** Presses Tab from the top of the page until `selector`'s element has the keyboard focus. */
async function tabTo(s: EngineSession, selector: string): Promise<void> {
  for (let stop = 0; stop < 10; stop++) {
    await s.press('Tab');
    if (await s.evaluate((found) => document.activeElement === document.querySelector(found), selector)) return;
  }
  throw new Error(`Tab never reached ${selector}; focus is on ${await focused(s)}`);
}

const startButton = `${top} main button`;
const identification = `${top} [role="treeitem"][aria-level="1"]:nth-child(2)`;

// Light and dark system colours, as Windows' high contrast themes have them.
for (const scheme of ['light', 'dark'] as const) {
  describe.skipIf(engine === 'webkit')(`in forced colours (${scheme}) in ${engine}${engine === 'webkit' ? ' (WebKitGTK has no forced colours mode)' : ''}`, () => {
    const session = engineForFile({ forcedColors: scheme });

    test('the start button and Back keep a border of 3:1 against the page and show keyboard focus as a highlight ring; Back draws its arrow in its text colour', async () => {
      const s = session();
      await openApp(s);
      await tabTo(s, startButton);
      const start = await looks(s, startButton);
      expect(start.forced).toBe(true);
      await s.press('Enter');
      await until(s, pageCount, 2);
      await expect.poll(() => focused(s)).toBe('h1 "Info" on /info');
      await s.press('Shift+Tab');
      await expect.poll(() => focused(s)).toBe('button "Back" on /info');
      const back = await looks(s, backButton);
      for (const [label, control] of [
        ['start button', start],
        ['Back', back],
      ] as const) {
        expect(control.border.width, `${label}: border`).toBeGreaterThanOrEqual(1);
        expect(control.border.style, `${label}: border`).toBe('solid');
        expect(contrast(parseColor(control.border.colour), parseColor(control.canvas)), `${label}: border against the page`).toBeGreaterThanOrEqual(3);
        expect(control.outline, `${label}: focus ring`).toEqual({ width: 3, style: 'solid', colour: control.highlight });
      }
      expect(back.icon?.fill).toBe(back.colour);
      expect(contrast(parseColor(back.colour), parseColor(back.canvas))).toBeGreaterThanOrEqual(4.5);
    });

    test('the chevrons take the system text colour, and a row focused by keyboard a 3 px highlight ring', async () => {
      const s = session();
      await openApp(s);
      await tabTo(s, startButton);
      await s.press('Enter');
      await until(s, pageCount, 2);
      // The page moves focus to its title once painted; a Tab before that
      // would start from the page, and the app then leaves focus where it went.
      await expect.poll(() => focused(s)).toBe('h1 "Info" on /info');
      await s.press('Tab');
      await s.press('ArrowDown');
      await expect.poll(() => focused(s)).toMatch(/^div "Identification/);
      const row = await looks(s, identification);
      expect(row.icon?.colour).toBe(row.canvasText);
      expect(row.outline).toEqual({ width: 3, style: 'solid', colour: row.highlight });
    });

    test('at 1280x800, axe finds nothing on the start page and on the field tree page with every group open', async () => {
      const s = session();
      await s.setViewport(1280, 800);
      await openApp(s);
      expect(await violations(s), 'start page').toEqual([]);
      await tabTo(s, startButton);
      await s.press('Enter');
      await until(s, pageCount, 2);
      await openEveryGroup(s);
      expect((await violationsOnEveryScreen(s)).join('\n'), 'field tree page').toBe('');
    });
  });
}
