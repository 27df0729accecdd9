/**
 * Starts the app in the page. A built page arrives with the start page
 * already rendered into #root (see `server_run_app`); the app takes that
 * markup over as it is (hydration), so that nothing on screen changes. A
 * page without it (the dev server's) is rendered afresh.
 *
 * Presses made before the app answered input are kept by the early script
 * (`early_input`) and pressed again once it does. Presses while React takes
 * the markup over are React's own: it finishes the take-over at once and
 * then delivers them, so the early script stops keeping them just before.
 */
import { createElement, StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { Widget } from './widget';
import { mount } from './widget_host';

interface StartedProps {
  readonly earlyPresses: readonly HTMLButtonElement[];
  readonly children?: ReactNode;
}

/** Once the first commit is in the page: presses the buttons pressed early, and marks "app-interactive". */
function Started({ earlyPresses, children }: StartedProps): ReactNode {
  useEffect(() => {
    performance.mark('app-interactive');
    // The markup was taken over, not replaced: these are the app's own buttons now.
    for (const button of earlyPresses) if (button.isConnected) button.click();
  }, [earlyPresses]);
  return children;
}

/** Mounts the root widget into the page's #root element; from then on React's event loop runs the program. */
export function runApp(widget: Widget): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element to mount the app in.');
  const earlyPresses = window.earlyInput?.take() ?? [];
  // React's development checks (repeated renders and effects); a production build leaves them out.
  const app = createElement(StrictMode, null, createElement(Started, { earlyPresses }, mount(widget)));
  if (container.firstElementChild === null) createRoot(container).render(app);
  else hydrateRoot(container, app);
}
