/**
 * The measures of laid-out boxes that the widgets' key rules read, behind
 * one small interface, as a virtual list takes its observers: the browser's
 * layout in the app (`domLayout`), given figures in a unit test, whose DOM
 * lays nothing out. Whatever else those rules read (styles, focus, the
 * element tree) they read from the DOM itself.
 */
export interface Layout {
  /** The height of what shows of `element`, without its scroll bar: its client height. */
  viewHeight(element: Element): number;
  /** The height of all that `element` holds, shown or scrolled away: its scroll height. */
  contentHeight(element: Element): number;
  /** The height of the box of `element` as it shows, transforms and all. */
  boxHeight(element: Element): number;
}

export const domLayout: Layout = {
  viewHeight: (element) => element.clientHeight,
  contentHeight: (element) => element.scrollHeight,
  boxHeight: (element) => element.getBoundingClientRect().height,
};
