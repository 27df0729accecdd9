/**
 * The element that scrolls `element`: the nearest one above it, below the
 * body, whose overflow lets it scroll (`auto` or `scroll`) and that
 * `accepts` takes; null when none does, and the window scrolls it. Read from
 * the styles, as the browser exposes no scroll parent.
 */
export function scrollerOf(element: HTMLElement, accepts: (scroller: HTMLElement) => boolean = () => true): HTMLElement | null {
  for (let at = element.parentElement; at !== null && at !== element.ownerDocument.body; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && accepts(at)) return at;
  }
  return null;
}
