/**
 * What a tree's text for find takes from the engine (`FindText`): whether
 * find reaches `hidden="until-found"` text, the idle time the text is
 * written in, and the task that follows a match. Given, rather than read
 * from the window, so that a unit test runs the text's rules step by step,
 * as the sanitiser takes its own scheduling.
 */
export interface FindTextHost {
  /** Whether find reveals `hidden="until-found"` text, with a `beforematch` event; where not, no text is written. */
  readonly untilFound: boolean;
  /** Runs `task` in the next slice of idle time; `timeRemaining` tells what is left of it. */
  readonly idle: (task: (deadline: IdleDeadlineLike) => void) => void;
  /** Runs `task` once the browser has shown the elements of a match, after its `beforematch` has run. */
  readonly afterMatch: (task: () => void) => void;
}

export interface IdleDeadlineLike {
  timeRemaining(): number;
}

// Rows' text written at most for this long at a time, even when the browser offers more.
const sliceMs = 8;

/** The browser's: idle time where the engine has it, else a task that takes a few milliseconds. */
export const browserFindTextHost: FindTextHost = {
  // An engine without it would treat the attribute as plain `hidden`: there the
  // rows of closed groups stay out of the DOM, as before. (Chromium, Firefox ESR
  // 153 and WebKitGTK 2.50 all have it.)
  untilFound: typeof HTMLElement !== 'undefined' && 'onbeforematch' in HTMLElement.prototype,
  idle,
  // The browser shows a match's hidden elements once its `beforematch` returns.
  afterMatch: (task) => {
    setTimeout(task, 0);
  },
};

// At most `sliceMs` at a time even when the browser offers more (up to 50 ms
// with nothing else to do): a press that comes meanwhile waits for the slice.
// Uncapped, the build showed as a 64 ms long task after a press of 200 groups
// of 50 fields, and opening a group took 65 ms against 46 ms.
function idle(task: (deadline: IdleDeadlineLike) => void): void {
  const run = (offered: () => number) => {
    const end = performance.now() + sliceMs;
    task({ timeRemaining: () => Math.min(offered(), end - performance.now()) });
  };
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(() => {
      run(() => Infinity);
    }, 0);
    return;
  }
  // On a page never idle for long, a slice still runs every half second.
  requestIdleCallback(
    (deadline) => {
      run(() => (deadline.didTimeout ? Infinity : deadline.timeRemaining()));
    },
    { timeout: 500 },
  );
}
