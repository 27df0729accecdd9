import { expect } from 'vitest';
import type { EngineSession } from './engine_session';
import { appUrl } from './fixtures';

declare global {
  interface Window {
    /** The errors that reached the console since the recorder was installed; see `errorRecorder`. */
    recordedErrors?: string[];
  }
}

/** The page on top of the stack, the only one that is not inert. */
export const top = '[data-testid="page"]:not([inert])';
export const backButton = `${top} header button[aria-label="Back"]`;
/** The group rows of the top page's tree; each carries its own aria-expanded. */
export const groupRows = `${top} [data-testid="field-list"] [data-testid="group-row"]`;

/**
 * Records what each engine's console shows as an error: uncaught exceptions,
 * unhandled rejections and console.error calls (React reports a page that
 * failed to build there). The engines' own console channels differ (BiDi log
 * events, DevTools events, nothing in classic WebDriver); this reads the same
 * in all three. The property is fixed, so that nothing in the page replaces it.
 */
export const errorRecorder = `(() => {
  if (window.recordedErrors) return;
  const errors = [];
  Object.defineProperty(window, 'recordedErrors', { value: errors });
  const text = (reason) => (reason instanceof Error ? reason.message : String(reason));
  window.addEventListener('error', (event) => errors.push(text(event.error ?? event.message)));
  window.addEventListener('unhandledrejection', (event) => errors.push(text(event.reason)));
  const consoleError = console.error;
  console.error = (...parts) => {
    errors.push(parts.map(text).join(' '));
    consoleError.apply(console, parts);
  };
})()`;

/** Polls `read` in the page until it equals `expected`. */
export async function until<Result>(session: EngineSession, read: () => Result, expected: Awaited<Result>, message?: string): Promise<void> {
  await expect.poll(() => session.evaluate(read), { interval: 50, message }).toEqual(expected);
}

export const pageCount = () => document.querySelectorAll('[data-testid="page"]').length;

export const recordedErrors = (session: EngineSession) => session.evaluate(() => window.recordedErrors ?? ['no recorder']);

/** Opens the app (or `url`) in the current window and waits for its start page; `watch` is a script to run with the recorder. */
export async function openApp(session: EngineSession, url = appUrl, watch = ''): Promise<void> {
  await session.goto(url, `${errorRecorder};${watch}`);
  await until(session, pageCount, 1);
}

export async function pressShowInfo(session: EngineSession): Promise<void> {
  await session.click(`${top} main button`);
}

/** Opens the app and the field tree page. */
export async function openInfo(session: EngineSession, url = appUrl, watch = ''): Promise<void> {
  await openApp(session, url, watch);
  await pressShowInfo(session);
  await until(session, pageCount, 2);
}

/** Clicks the row of the group captioned `caption` on the top page. */
export async function clickGroup(session: EngineSession, caption: string): Promise<void> {
  const index = await session.evaluate(
    (selector, text) => [...document.querySelectorAll(selector)].findIndex((row) => row.querySelector('[data-testid="caption"]')?.textContent === text),
    groupRows,
    caption,
  );
  if (index < 0) throw new Error(`no group "${caption}"`);
  // On its line: the middle of an open group's element is one of the rows it holds.
  await session.click(`${groupRows} > :first-child`, index);
}

/** The state of a group's row: its aria-expanded, or null if there is none. */
export const groupState = (session: EngineSession, caption: string) =>
  session.evaluate(
    (selector, text) =>
      [...document.querySelectorAll(selector)].find((row) => row.querySelector('[data-testid="caption"]')?.textContent === text)?.getAttribute('aria-expanded') ??
      null,
    groupRows,
    caption,
  );

/** The captions of the field rows inside groups on the top page (the rows below the top level), in order. */
export const nestedFieldCaptions = (session: EngineSession) =>
  session.evaluate(() =>
    [...document.querySelectorAll('[data-testid="page"]:not([inert]) [data-testid="field-row"]:not([aria-level="1"]) [data-testid="caption"]')].map(
      (caption) => caption.textContent,
    ),
  );

/** What has focus, described so that a failure reads well: tag, name or text, and route of its page. */
export const focused = (session: EngineSession) =>
  session.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.textContent.trim().slice(0, 40);
    const route = element.closest('[data-testid="page"]')?.getAttribute('data-route') ?? '-';
    return `${element.localName} "${name}" on ${route}`;
  });

/** Opens every group of the top page, nested ones as they appear, and waits for their rows to finish sliding in. */
export async function openEveryGroup(session: EngineSession): Promise<void> {
  await session.evaluate(async (selector) => {
    for (let round = 0; round < 50; round++) {
      const closed = [...document.querySelectorAll<HTMLElement>(`${selector}[aria-expanded="false"]`)];
      if (closed.length === 0) break;
      for (const row of closed) row.click();
      await new Promise(requestAnimationFrame);
    }
  }, groupRows);
  await animationsSettled(session);
  await until(
    session,
    () => document.querySelectorAll('[data-testid="page"]:not([inert]) [data-testid="field-list"] [data-testid="group-row"][aria-expanded="false"]').length,
    0,
  );
}

/**
 * Waits until nothing on the top page that is in view is still moving or
 * changing colour (a row's tint, a button's ripple): what a scan of its
 * colours reads. Two frames first, so that the transitions the last change
 * starts are running. Only the top page's own animations count, and endless
 * ones (a pulsing focus) never end: a row out of view is not rendered, so its
 * transitions wait until it is scrolled into view. A cancelled animation (its
 * row gone) is no longer running, so it counts as settled.
 */
export async function animationsSettled(session: EngineSession): Promise<void> {
  const running = (selector: string) =>
    new Promise<string[]>((resolve) => {
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const page = document.querySelector(selector);
          const moving: string[] = [];
          for (const animation of document.getAnimations()) {
            const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
            if (target === null || page === null || !page.contains(target) || animation.playState !== 'running') continue;
            if (animation.effect?.getComputedTiming().endTime === Infinity) continue;
            const box = target.getBoundingClientRect();
            if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
            const name = animation instanceof CSSTransition ? animation.transitionProperty : animation instanceof CSSAnimation ? animation.animationName : 'animation';
            moving.push(`${name} on ${target.localName}.${target.getAttribute('class') ?? ''}`);
          }
          resolve(moving);
        }),
      );
    });
  await expect.poll(() => session.evaluate(running, top), { interval: 50, message: 'animations still running on the top page' }).toEqual([]);
}
