import type { Layout } from '../src/toolkit/layout';

/**
 * The layout a test's fixture states on its own elements, in pixels:
 * `data-view` (client height), `data-content` (scroll height, the view's
 * where not given) and `data-box` (box height); 0 where none is given, as
 * for a box that is not laid out.
 */
export const givenLayout: Layout = {
  viewHeight: (element) => Number(element.getAttribute('data-view') ?? 0),
  contentHeight: (element) => Number(element.getAttribute('data-content') ?? element.getAttribute('data-view') ?? 0),
  boxHeight: (element) => Number(element.getAttribute('data-box') ?? 0),
};

/** Parses `html` into the document's body, in place of what it held; gives the element of each id. */
export function fixture(html: string): (id: string) => HTMLElement {
  document.body.innerHTML = html;
  return (id) => {
    const element = document.getElementById(id);
    if (element === null) throw new Error(`The fixture has no element "${id}"`);
    return element;
  };
}
