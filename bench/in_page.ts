/**
 * Functions that run inside the measured page (passed to page.evaluate, so
 * each stands alone). They work on the hooks that the app and the baseline
 * share: pages `[data-testid="page"][data-route]`, the top one without
 * `inert`, a `field-list` of `field-row`s and `group-row`s, each with a
 * `caption`.
 */

/** What one press or group opening measured, in milliseconds from the click. */
export interface ShownFigures {
  /** To the end of the frame that first shows every row asked for. */
  readonly shownMs: number;
  /** To the first look that found no row's caption empty (a page may fill captions in after it shows). */
  readonly filledMs: number;
  /** Durations of the long tasks that started after the rows showed, until the watch ended. */
  readonly longTasksAfter: readonly number[];
}

/** What to click, how many rows must show, and how long to watch for long tasks. */
export interface ShowRequest {
  /** "press": the start page's button, counting top-level rows; "open": the first group, counting field rows. */
  readonly action: 'press' | 'open';
  readonly rows: number;
  /** After the captions are filled; 0: no watch, and no long-task entries are made (they would stay on the heap). */
  readonly watchMs: number;
  readonly timeoutMs: number;
}

export async function clickAndWaitForRows(request: ShowRequest): Promise<ShownFigures> {
  const { action, rows, watchMs, timeoutMs } = request;
  const listSelector = '[data-testid="page"][data-route="/info"]:not([inert]) [data-testid="field-list"]';
  const rowSelector = action === 'press' ? '[data-testid="field-row"],[data-testid="group-row"]' : '[data-testid="field-row"]';
  const longTasks: PerformanceEntry[] = [];
  const observer = watchMs > 0 ? new PerformanceObserver((list) => longTasks.push(...list.getEntries())) : null;
  const target =
    action === 'press'
      ? Array.from(document.querySelectorAll('[data-testid="page"]:not([inert]) button')).find(
          (button) => button.textContent.trim() === 'Show Info Screen',
        )
      : document.querySelector(`${listSelector} [data-testid="group-row"][aria-expanded], ${listSelector} [data-testid="group-row"] [aria-expanded]`);
  if (!(target instanceof HTMLElement)) throw new Error(`nothing to click for "${action}"`);
  const timedOut = (what: string) => new Error(`"${action}": ${what} after ${timeoutMs} ms`);
  // Resolves in the first frame in which `ready` holds, once that frame has been
  // laid out and painted: a message posted in a frame's callback is handled then.
  const frameWhen = (ready: () => boolean) =>
    new Promise<number>((resolve, reject) => {
      const check = () => {
        if (ready()) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            resolve(performance.now());
          };
          channel.port2.postMessage(null);
        } else if (performance.now() - start > timeoutMs) {
          reject(timedOut('no frame with every row'));
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    });
  // Polled rather than checked every frame, so that looking costs the page little.
  const pollUntil = (ready: () => boolean) =>
    new Promise<number>((resolve, reject) => {
      const check = () => {
        if (ready()) resolve(performance.now());
        else if (performance.now() - start > timeoutMs) reject(timedOut('captions still empty'));
        else window.setTimeout(check, 25);
      };
      check();
    });
  // Walks the captions once over all the looks: each look starts at the first
  // caption the last one found empty.
  let captions: Element[] = [];
  let filledUpTo = 0;
  const allFilled = () => {
    if (captions[filledUpTo]?.isConnected === false || captions.length === 0) {
      captions = Array.from(list()?.querySelectorAll('[data-testid="caption"]') ?? []);
      filledUpTo = 0;
    }
    while (filledUpTo < captions.length && captions[filledUpTo]?.firstChild !== null) filledUpTo++;
    return filledUpTo === captions.length;
  };
  const list = () => document.querySelector(listSelector);
  observer?.observe({ type: 'longtask' });
  const start = performance.now();
  target.click();
  try {
    const shown = await frameWhen(() => (list()?.querySelectorAll(rowSelector).length ?? -1) >= rows);
    const filled = await pollUntil(allFilled);
    if (observer !== null) await new Promise((resolve) => window.setTimeout(resolve, watchMs));
    longTasks.push(...(observer?.takeRecords() ?? []));
    const after = longTasks.filter((task) => task.startTime >= shown).map((task) => task.duration);
    return { shownMs: shown - start, filledMs: filled - start, longTasksAfter: after };
  } finally {
    observer?.disconnect();
  }
}

/** Presses the top page's Back button and waits until the start page is the only page again. */
export function pressBackToStart(timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const back = document.querySelector('[data-testid="page"]:not([inert]) button[aria-label="Back"]');
    if (!(back instanceof HTMLElement)) {
      reject(new Error('no Back button on the top page'));
      return;
    }
    const start = performance.now();
    back.click();
    const check = () => {
      const pages = document.querySelectorAll('[data-testid="page"]');
      if (pages.length === 1 && !pages[0]?.hasAttribute('inert')) resolve();
      else if (performance.now() - start > timeoutMs) reject(new Error(`${pages.length} pages after Back`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Waits for the start page's button, then gives the first contentful paint, in ms from navigation. */
export function firstPaintOfStart(timeoutMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const button = Array.from(document.querySelectorAll('[data-testid="page"]:not([inert]) button')).some(
        (element) => element.textContent.trim() === 'Show Info Screen',
      );
      if (paint !== undefined && button) resolve(paint.startTime);
      else if (performance.now() > timeoutMs) reject(new Error('the start page did not paint'));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** When the start page first painted, and when its program said it answers input, from navigation. */
export interface StartTimes {
  readonly paintMs: number;
  readonly interactiveMs: number;
}

/** Waits for the first contentful paint and the page's user-timing mark "app-interactive". */
export function startTimesOfStart(timeoutMs: number): Promise<StartTimes> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const interactive = performance.getEntriesByName('app-interactive')[0];
      if (paint !== undefined && interactive !== undefined) resolve({ paintMs: paint.startTime, interactiveMs: interactive.startTime });
      else if (performance.now() > timeoutMs) reject(new Error('the start page did not paint and become interactive'));
      else setTimeout(check, 20);
    };
    check();
  });
}

/**
 * The style rules of the top page's tree, as text, its class name put as
 * `.app-rows`: those of its rows, which the app writes once for the tree.
 */
export function treeRulesOf(): string {
  // The rules are the tree's holder's, which holds the tree and the text for find after it.
  const tree = document.querySelector('[data-testid="page"]:not([inert]) [role="tree"]')?.parentElement;
  const name = Array.from(tree?.classList ?? []).find((each) => each.startsWith('css-'));
  if (name === undefined) throw new Error('the tree has no class of its style rules');
  const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText));
  return rules
    .filter((text) => text.includes(`.${name}`))
    .map((text) => text.replaceAll(`.${name}`, '.app-rows'))
    .join('\n');
}

/** Closes the first group of the top page's tree again, and waits until its rows are gone and the page is idle. */
export function closeFirstGroup(timeoutMs: number): Promise<void> {
  const list = '[data-testid="page"][data-route="/info"]:not([inert]) [data-testid="field-list"]';
  const header = document.querySelector(`${list} [data-testid="group-row"][aria-expanded="true"], ${list} [data-testid="group-row"] [aria-expanded="true"]`);
  if (!(header instanceof HTMLElement)) return Promise.reject(new Error('no open group to close'));
  const start = performance.now();
  header.click();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (document.querySelector(`${list} [data-testid="field-row"]`) === null) window.setTimeout(resolve, 100);
      else if (performance.now() - start > timeoutMs) reject(new Error('the group did not close'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Resolves once the page has had nothing to do for two idle periods in a
 * row, each offered whole (50 ms): every idle callback asked for before has
 * run by then, and nothing else was waiting.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    let whole = 0;
    const check = (deadline: IdleDeadline) => {
      whole = deadline.timeRemaining() >= 49 ? whole + 1 : 0;
      if (whole >= 2) resolve();
      else if (performance.now() - start > timeoutMs) reject(new Error(`the page was not idle within ${timeoutMs} ms`));
      else requestIdleCallback(check);
    };
    requestIdleCallback(check);
  });
}
