import { describe, expect, test } from 'vitest';
import { payloads } from '../hostile_caption_payloads';
import { hostileLayout as layout } from '../hostile_caption_layout';
import { animationsSettled, backButton, openEveryGroup, openInfo, pageCount, pressShowInfo, top, until } from './app_page';
import type { EngineSession } from './engine_session';
import { fixtureUrl } from './fixtures';
import { engine, engineForFile } from './launch_engine';

declare global {
  interface Window {
    /** Called by a payload if it ever runs, with its id. */
    __pwned?: (id: number) => void;
    pwnedBy?: number[];
    cspViolations?: string[];
  }
}

const session = engineForFile();

// Fixed properties, so that no caption can clobber or replace them. The
// sanitiser parses each caption in a detached document, which some engines
// check against the page's policy though nothing there ever runs: handler
// attributes and base elements are judged by what reached the page
// (`leftInCaptions`); anything else blocked was fetched or run by the page.
const watch = `(() => {
  const ran = [];
  const violations = [];
  Object.defineProperty(window, 'pwnedBy', { value: ran });
  Object.defineProperty(window, 'cspViolations', { value: violations });
  Object.defineProperty(window, '__pwned', { value: (id) => ran.push(id) });
  const parsedOnly = new Set(['script-src-attr', 'base-uri']);
  document.addEventListener('securitypolicyviolation', (event) => {
    if (!parsedOnly.has(event.effectiveDirective)) violations.push(event.effectiveDirective + ' ' + event.blockedURI);
  });
})()`;

/** What a payload must not change: the address, the history, the page stack. */
const where = () => ({
  url: location.href,
  baseURI: document.baseURI,
  history: history.length,
  routes: [...document.querySelectorAll('[data-testid="page"]')].map((element) => element.getAttribute('data-route')),
});

/** What no caption may bring into the page, each as "[id] what": elements that load, run or restyle the page, handler attributes and script URLs. */
const leftInCaptions = () => {
  const blockedElements = ['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link', 'style'];
  const urlAttributes = ['href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'poster', 'background', 'srcdoc'];
  const found: string[] = [];
  for (const element of document.querySelectorAll('[data-testid="caption"]')) {
    const id = /^\[\d+\]/.exec(element.textContent)?.[0] ?? '[?]';
    for (const inner of element.querySelectorAll('*')) {
      const empty = inner.localName === 'style' && inner.textContent.trim() === '';
      if (blockedElements.includes(inner.localName) && !empty) found.push(`${id} <${inner.localName}>`);
      for (const { name, value } of inner.attributes) {
        const url = value.replace(/[\s\p{Cc}]/gu, '').toLowerCase();
        const scriptUrl = /^(javascript|vbscript|data):/.test(url) && !url.startsWith('data:image/');
        if (name.startsWith('on') || (urlAttributes.includes(name) && scriptUrl)) found.push(`${id} ${inner.localName} ${name}`);
      }
    }
  }
  return found;
};

async function expectNothingRan(s: EngineSession, before: ReturnType<typeof where>, windows: number): Promise<void> {
  expect.soft(await s.takeDialogs(), 'dialogs').toEqual([]);
  expect.soft(await s.windowCount(), 'windows').toBe(windows);
  expect.soft(await s.evaluate(() => window.pwnedBy), 'ids of payloads that ran').toEqual([]);
  expect.soft(await s.evaluate(leftInCaptions), 'left in the captions').toEqual([]);
  expect.soft(await s.evaluate(() => window.cspViolations), 'policy violations').toEqual([]);
  expect.soft(await s.evaluate(where), 'address, history and pages').toEqual(before);
}

/** Every caption starts with its id once sanitised; then time for what a payload would do later (a failed load, a refresh after 0 s). */
async function captionsFilled(s: EngineSession): Promise<void> {
  await until(s, () => [...document.querySelectorAll('[data-testid="caption"]')].every((element) => element.textContent.startsWith('[')), true);
  await new Promise((resolve) => setTimeout(resolve, 500));
}

const clickable = 'a, area, button, input, select, summary, label, [href]';
const fieldControls = `${top} [data-testid="field-list"] [data-testid="field-row"][aria-level="1"] > [data-testid="caption"] :is(${clickable})`;
const groupControls = `${top} [data-testid="group-row"] [data-testid="caption"] :is(${clickable})`;

describe(`hostile captions in ${engine}`, () => {
  test(`${String(payloads.length)} hostile captions of fields and of open groups run nothing and go nowhere, sanitised and from cache`, async () => {
    const s = session();
    const url = await fixtureUrl({ 'res/layout.json': { body: layout }, 'res/properties.json': { body: '{"v": "value"}' } });
    await openInfo(s, url, watch);
    const windows = await s.windowCount();
    for (const pass of ['sanitised', 'from cache']) {
      if (pass === 'from cache') {
        await pressShowInfo(s);
        await until(s, pageCount, 2);
      }
      const before = await s.evaluate(where);
      await openEveryGroup(s);
      await captionsFilled(s);
      await expectNothingRan(s, before, windows);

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
      await new Promise((resolve) => setTimeout(resolve, 500));
      await animationsSettled(s);
      await expectNothingRan(s, before, windows);

      // No caption hides or covers Back, and Back still closes the page.
      const backCovered = await s.evaluate((selector) => {
        const back = document.querySelector(selector);
        const box = back?.getBoundingClientRect();
        if (back == null || box === undefined || box.width === 0) return 'Back is not shown';
        return back.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)) ? null : 'Back is covered';
      }, backButton);
      expect(backCovered).toBeNull();
      await s.click(backButton);
      await until(s, pageCount, 1);
    }
  }, 180_000);
});
