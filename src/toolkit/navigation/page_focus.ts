import { useEffect, useRef, type RefObject } from 'react';
import { afterNextPaint } from '../after_next_paint';

/**
 * Moves focus as pages come and go, as a screen-reader user needs it: a new
 * page takes focus on its heading, and a page uncovered again gets back the
 * element that had focus when it was covered (the button that opened the page
 * above, as a rule). Inert pages cannot hold focus, so without this it would
 * fall to the document body.
 *
 * Focus moves once the page has been painted. Focusing makes the browser lay
 * out the page there and then; in the commit that mounts a page of many rows,
 * that would be a layout of its own, ahead of the one the first frame makes,
 * and before the rows have all their content.
 */
export function usePageFocus(ref: RefObject<HTMLElement | null>, active: boolean, isBottom: boolean): void {
  const lastFocus = useRef<HTMLElement | null>(null);
  const wasActive = useRef<boolean | null>(null);

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocus.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => {
      element.removeEventListener('focusin', remember);
    };
  }, [ref]);

  useEffect(() => {
    const element = ref.current;
    const first = wasActive.current === null;
    // The app's start leaves focus where the browser put it.
    if (first && isBottom && active) return;
    wasActive.current = active;
    if (element === null || !active) return;
    return afterNextPaint(() => {
      // The user got there first.
      if (element.contains(document.activeElement)) return;
      const target = lastFocus.current;
      if (!first && target !== null && element.contains(target)) target.focus();
      else element.querySelector<HTMLElement>('h1')?.focus();
    });
  }, [ref, active, isBottom]);
}
