/**
 * Starts the app in the page. A built page arrives with the start page
 * already rendered into #root (see `server_run_app`); the app takes that
 * markup over as it is (hydration), so that nothing on screen changes. A
 * page without it (the dev server's) is rendered afresh, and so is one whose
 * markup something else has changed before the app came (an extension that
 * translates the page or adds an element to it): a take-over leaves the
 * attributes it finds as they are, so changed markup could stay on screen
 * under the app's handlers. Rendered afresh, it looks as the app renders it, in the
 * same frame.
 *
 * Presses made before the app answered input are kept by the early script
 * (`early_input`) and pressed again once it does, each one. Presses while
 * the markup is taken over are the app's own: the take-over runs in one
 * task, and they reach its handlers right after it, so the early script
 * stops keeping them just before. Presses on markup that is to be replaced
 * reach no handler of the app, so there the early script keeps them until
 * the new markup is in.
 *
 * The app runs on Preact (see `preact_as_react` in tools/), whose option for
 * when effects run the take-over sets (below).
 */
import { createElement, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { options } from 'preact';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { EarlyInput, EarlyPress } from './early_input';
import type { Widget } from './widget';
import { mount } from './widget_host';

interface StartedProps {
  /** Gives the presses made before the app answered input; asked once, when the first commit is in the page. */
  readonly takePresses: () => readonly EarlyPress[];
  readonly container: HTMLElement;
  readonly children?: ReactNode;
}

// What the app finds when the early script did not run first: nothing kept,
// and a script that arrives later sees it and keeps nothing either.
const noEarlyInput: EarlyInput = { markupChanged: () => false, takePresses: () => [], takeRead: () => undefined };

const started: (() => void)[] = [];

/** Runs `task` once the app answers input: for work that the start page must not wait for. */
export function whenStarted(task: () => void): void {
  started.push(task);
}

/** Once the first commit is in the page: presses the buttons pressed early, marks "app-interactive", and runs what waited for it. */
function Started({ takePresses, container, children }: StartedProps): ReactNode {
  const presses = useRef<readonly EarlyPress[]>([]);
  useLayoutEffect(() => {
    // In the commit itself, so that no press falls between the early script and the app.
    presses.current = [...presses.current, ...takePresses()];
  }, [takePresses]);
  useEffect(() => {
    performance.mark('app-interactive');
    const pressed = presses.current;
    presses.current = [];
    for (const { button, index } of pressed) {
      // Taken over, these are the app's own buttons now; rendered afresh, the button at the same place.
      const target = button.isConnected ? button : container.querySelectorAll('button')[index];
      target?.click();
    }
    for (const task of started.splice(0)) task();
  }, [container]);
  return children;
}

/** Mounts the root widget into the page's #root element; from then on the renderer's events run the program. */
export function runApp(widget: Widget): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element to mount the app in.');
  const early = window.earlyInput ?? noEarlyInput;
  window.earlyInput = early;
  const fresh = container.firstElementChild === null || early.markupChanged();
  // Taking markup over, the app handles every press from here on; replacing it, not until its first commit.
  const presses = fresh ? null : [...early.takePresses()];
  const takePresses = presses === null ? () => early.takePresses() : () => presses.splice(0);
  const app = createElement(Started, { takePresses, container }, mount(widget));
  if (fresh) {
    createRoot(container).render(app);
    return;
  }
  // The take-over's effects (the mark above, the early presses, history's
  // bond) run as soon as it is done, not after the next frame, as effects
  // otherwise do: that frame shows what the page showed already, and waiting
  // for it held up the button. On the phone profile of `npm run bench` the
  // button worked at 707 against 734 ms (medians of 11, same run, load 6 to
  // 7). Preact's own hook for when effects run; its take-over is synchronous,
  // so every later render's effects wait for their frame again.
  const afterPaint = options.requestAnimationFrame?.bind(options);
  options.requestAnimationFrame = (flush) => {
    queueMicrotask(flush);
  };
  try {
    hydrateRoot(container, app);
  } finally {
    if (afterPaint === undefined) delete options.requestAnimationFrame;
    else options.requestAnimationFrame = afterPaint;
  }
}
