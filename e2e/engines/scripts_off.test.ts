import { describe, expect, test } from 'vitest';
import { appUrl } from './fixtures';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile({ scripts: false });

describe(`the start page with scripts off in ${engine}`, () => {
  test('says the program needs JavaScript where its button is, on top, and offers no button', async () => {
    const s = session();
    await s.setViewport(800, 600);
    await s.goto(appUrl);
    const seen = await s.evaluate(() => {
      const note = [...document.querySelectorAll('#root noscript')].find((element) => element.textContent === 'This program needs JavaScript.');
      const main = document.querySelector('#root main')?.getBoundingClientRect();
      const box = note?.getBoundingClientRect();
      if (note === undefined || box === undefined || main === undefined) return 'no note in the start page';
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const style = getComputedStyle(note);
      return {
        scripts: window.earlyInput !== undefined,
        // Nothing covers it: the note itself is what a look at its middle finds.
        onTop: document.elementFromPoint(middle.x, middle.y) === note,
        // Where the button stands, in the middle of the page's body.
        centred: Math.abs(middle.x - (main.x + main.width / 2)) < 2 && Math.abs(middle.y - (main.y + main.height / 2)) < 2,
        size: box.width > 100 && box.height >= 16,
        colour: style.color,
        buttons: [...document.querySelectorAll('button')].filter((button) => button.getClientRects().length > 0).length,
      };
    });
    expect(seen).toEqual({ scripts: false, onTop: true, centred: true, size: true, colour: 'rgba(0, 0, 0, 0.87)', buttons: 0 });
  });
});
