/**
 * Renders components into the document of a DOM test environment, each
 * step with its effects run before it returns, as after a commit in the
 * browser (Preact's `act`, which the app's renderer runs in the tests too).
 */
import { act } from 'preact/test-utils';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface Rendered {
  /** The element the components render into, in the document's body. */
  readonly root: HTMLElement;
  /** Runs `step` (an event, a call into the app) and the commits it causes. */
  readonly run: (step: () => void) => void;
  readonly unmount: () => void;
}

export function renderInDocument(node: ReactNode): Rendered {
  const root = document.createElement('div');
  document.body.append(root);
  const reactRoot = createRoot(root);
  const run = (step: () => void) => {
    // With a callback that returns nothing, the commits and effects run before `act` returns.
    void act(step);
  };
  run(() => {
    reactRoot.render(node);
  });
  return {
    root,
    run,
    unmount: () => {
      run(() => {
        reactRoot.unmount();
      });
      root.remove();
    },
  };
}
