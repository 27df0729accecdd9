import { describe, expect, test } from 'vitest';
import {
  backAtHand,
  captionsPending,
  cellsCovered,
  inTopLayer,
  keyboardOrderFaults,
  leftInCaptions,
  watchScript,
  where,
} from '../caption_page_checks';
import { payloads } from '../hostile_caption_payloads';
import { hostileLayout as layout } from '../hostile_caption_layout';
import { filledCaptions, pairedLayout, pairLabels, unequalPairs } from '../long_caption_pairs';
import { animationsSettled, backButton, openEveryGroup, openInfo, pageCount, pressShowInfo, top, until } from './app_page';
import type { EngineSession } from './engine_session';
import { fixtureUrl } from './fixtures';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile();

async function expectNothingRan(s: EngineSession, before: ReturnType<typeof where>, windows: number): Promise<void> {
  expect.soft(await s.takeDialogs(), 'dialogs').toEqual([]);
  expect.soft(await s.windowCount(), 'windows').toBe(windows);
  expect.soft(await s.evaluate(() => window.pwnedBy), 'ids of payloads that ran').toEqual([]);
  expect.soft(await s.evaluate(leftInCaptions), 'left in the captions').toEqual([]);
  expect.soft(await s.evaluate(() => window.cspViolations), 'policy violations').toEqual([]);
  expect.soft(await s.evaluate(inTopLayer), 'in the top layer, over the whole window').toEqual([]);
  expect.soft(await s.evaluate(where), 'address, history and pages').toEqual(before);
}

/** Every caption is filled in, and what a payload would do later (a failed load, an animation's start) has had its turn. */
const captionsSettled = (s: EngineSession) => until(s, captionsPending, [], 'what the captions have started');

const clickable = 'a, area, button, input, select, summary, label, [href]';
const fieldControls = `${top} [data-testid="field-list"] [data-testid="field-row"][aria-level="1"] > [data-testid="caption"] :is(${clickable})`;
const groupControls = `${top} [data-testid="group-row"] [data-testid="caption"] :is(${clickable})`;

describe(`hostile captions in ${engine}`, () => {
  test(`${String(payloads.length)} hostile captions of fields and of open groups run nothing and go nowhere, sanitised and from cache`, async () => {
    const s = session();
    const url = await fixtureUrl({ 'res/layout.json': { body: layout }, 'res/properties.json': { body: '{"v": "value"}' } });
    await openInfo(s, url, watchScript);
    const windows = await s.windowCount();
    for (const pass of ['sanitised', 'from cache']) {
      if (pass === 'from cache') {
        await pressShowInfo(s);
        await until(s, pageCount, 2);
      }
      const before = await s.evaluate(where);
      await openEveryGroup(s);
      await captionsSettled(s);
      await expectNothingRan(s, before, windows);
      expect.soft(await s.evaluate(cellsCovered), 'cells that a caption paints over').toEqual([]);
      if (pass === 'sanitised') {
        expect.soft(await keyboardOrderFaults({ press: (key) => s.press(key), evaluate: <Result,>(script: () => Result) => s.evaluate(script) as Promise<Result> }), 'the keyboard’s order: one Tab stop for the tree, its keys on every row').toEqual([]);
      }

      // A click inside a field's caption does nothing; inside a group's title
      // it reaches the group's row and does nothing more. The pointer clicks
      // the fields' controls (the groups hold the same ones), then script
      // clicks every control and submits every form.
      const controls = await s.evaluate((selector) => document.querySelectorAll(selector).length, fieldControls);
      for (let index = 0; index < controls; index++) {
        try {
          await s.click(fieldControls, index);
        } catch {
          // Controls that have no box to click, such as an area of a hidden map.
        }
      }
      await s.evaluate(
        (selectors) => {
          // Looked up again before each click: a click that opens or closes a
          // group may make rows after it again, in another block.
          for (const selector of selectors) {
            for (let index = 0, control = document.querySelectorAll(selector)[0]; control !== undefined; control = document.querySelectorAll(selector)[++index]) {
              if (control instanceof HTMLElement) control.click();
              else control.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
            }
          }
          for (const form of document.querySelectorAll('[data-testid="page"]:not([inert]) [data-testid="caption"] form')) {
            if (form instanceof HTMLFormElement) form.requestSubmit();
          }
        },
        [fieldControls, groupControls],
      );
      await captionsSettled(s);
      await animationsSettled(s);
      await expectNothingRan(s, before, windows);

      // No caption hides or covers Back, and Back still closes the page.
      expect(await s.evaluate(backAtHand), 'Back, shown and not covered').not.toBeNull();
      await s.click(backButton);
      await until(s, pageCount, 1);
    }
  }, 180_000);

  test('each hostile caption, made long enough to be sanitised alone, shows the same nodes as when short, as do leading head elements', async () => {
    const s = session();
    await openInfo(s, await fixtureUrl({ 'res/layout.json': { body: pairedLayout }, 'res/properties.json': { body: '{"v": "value"}' } }));
    await until(s, filledCaptions, pairLabels.length * 2);
    expect((await s.evaluate(unequalPairs)).map((index) => pairLabels[index])).toEqual([]);
  }, 60_000);
});
