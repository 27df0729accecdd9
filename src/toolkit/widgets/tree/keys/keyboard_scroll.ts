import { domLayout, type Layout } from '../../../layout';
import { scrollerOf } from './scroller';

/**
 * Lets the keys that scroll a page (PageUp, PageDown, Space, Home, End and
 * the arrows) scroll the element that holds `content` while focus rests
 * outside every scrolling element, as on a page's heading right after the
 * page opens: the browser scrolls only what holds the focus, and the page's
 * body scrolls on its own, beside the heading rather than around it.
 *
 * Returns the function that detaches it.
 */
export function attachKeyboardScroll(content: HTMLElement, layout: Layout = domLayout): () => void {
  const document = content.ownerDocument;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target;
    if (!(target instanceof HTMLElement) || content.closest('[inert]') !== null) return;
    // Only an element with more than it shows takes the keys: one that fits scrolls nothing.
    const scrolls = (at: HTMLElement) => layout.contentHeight(at) > layout.viewHeight(at);
    if (!(target === document.body || isStill(target)) || scrollerOf(target, scrolls) !== null) return;
    const scroller = scrollerOf(content, scrolls);
    if (scroller === null) return;
    const view = layout.viewHeight(scroller);
    const page = Math.max(view * 0.875, view - 40);
    const by: Record<string, number> = { PageDown: page, PageUp: -page, ' ': event.shiftKey ? -page : page, ArrowDown: 40, ArrowUp: -40 };
    const behavior = document.defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches === true ? 'instant' : 'smooth';
    if (event.key === 'Home') scroller.scrollTo({ top: 0, behavior });
    else if (event.key === 'End') scroller.scrollTo({ top: layout.contentHeight(scroller), behavior });
    else if (event.key in by) scroller.scrollBy({ top: by[event.key], behavior });
    else return;
    event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => {
    document.removeEventListener('keydown', onKeyDown);
  };
}

// An element that does nothing with these keys itself: focusable from script only, and no control.
function isStill(element: HTMLElement): boolean {
  return element.tabIndex < 0 && !element.isContentEditable && !element.matches('a[href], button, input, select, textarea, summary, [role]');
}
