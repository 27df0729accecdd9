/**
 * The page's first script, loaded on its own ahead of the app (the page's
 * policy allows no inline script): it keeps the buttons that are pressed
 * while the pre-rendered page shows but the app has not yet taken it over.
 * Such a press does nothing by itself (the buttons are type="button", in no
 * form); `runApp` takes the buttons as it starts and presses each of them
 * again once the app answers input. A button pressed several times counts
 * once: pressing again because nothing seemed to happen is the same request.
 *
 * This file is a module of its own, built apart from the app: it imports
 * nothing, and the app only reads `window.earlyInput`.
 */

/** What the early script leaves for the app. */
export interface EarlyInput {
  /** Stops keeping presses and gives the buttons pressed so far, in the order first pressed. */
  take(): readonly HTMLButtonElement[];
}

declare global {
  interface Window {
    earlyInput?: EarlyInput;
  }
}

const pressed = new Set<HTMLButtonElement>();

function keep(event: MouseEvent): void {
  const button = event.target instanceof Element ? event.target.closest('button') : null;
  if (button !== null) pressed.add(button);
}

// Capturing, so that nothing in the page can stop the press before it is kept.
document.addEventListener('click', keep, true);
window.earlyInput = {
  take() {
    document.removeEventListener('click', keep, true);
    const buttons = [...pressed];
    pressed.clear();
    return buttons;
  },
};
