/**
 * Runs in the measured page from its first line on (an init script): at the
 * start page's first contentful paint it presses "Show Info Screen", as a
 * phone user does who taps the button as soon as it shows, and records when
 * the field tree page first shows its top-level rows. A page that keeps no
 * early presses (no `window.earlyInput` at the press) and whose button did
 * not work yet is pressed again when it marks "app-interactive", as that user
 * would tap again; the time still counts from the first paint.
 *
 * It stands alone (passed to addInitScript): it imports nothing.
 */

/** From the first contentful paint to the end of the frame that shows the rows, in ms; and whether the press had to be repeated. */
export interface PressAtPaint {
  readonly paintMs: number;
  readonly shownMs: number;
  readonly pressedAgain: boolean;
}

declare global {
  interface Window {
    pressAtPaint?: Promise<PressAtPaint>;
  }
}

export function pressAtFirstPaint(rows: number): void {
  const startButton = () =>
    Array.from(document.querySelectorAll('[data-testid="page"]:not([inert]) button')).find(
      (button): button is HTMLElement => button instanceof HTMLElement && button.textContent.trim() === 'Show Info Screen',
    );
  const shownRows = () =>
    document.querySelectorAll(
      '[data-testid="page"][data-route="/info"]:not([inert]) [data-testid="field-list"] :is([data-testid="field-row"],[data-testid="group-row"])',
    ).length;
  const interactive = () => performance.getEntriesByName('app-interactive').length > 0;
  window.pressAtPaint = new Promise<PressAtPaint>((resolve) => {
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint === undefined) return;
      observer.disconnect();
      const kept = window.earlyInput !== undefined || interactive();
      startButton()?.click();
      let pressedAgain = false;
      const check = () => {
        if (!kept && !pressedAgain && interactive()) {
          pressedAgain = true;
          startButton()?.click();
        }
        if (shownRows() < rows) {
          requestAnimationFrame(check);
          return;
        }
        // The frame that shows the rows has been laid out and painted once a message posted in its callback is handled.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          resolve({ paintMs: paint.startTime, shownMs: performance.now() - paint.startTime, pressedAgain });
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(check);
    }).observe({ type: 'paint', buffered: true });
  });
}
