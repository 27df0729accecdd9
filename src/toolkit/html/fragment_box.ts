/**
 * Whether a sanitised fragment must paint inside a box of its own. Its
 * positioned elements, fixed ones included, would otherwise be placed
 * against the page, its z-indexes would stack with the page's, and its wide
 * images, tables, preformatted text and the like would paint over the cells
 * beside it. The box (`display: block; contain: paint; isolation: isolate`)
 * keeps all of that inside, and costs each caption that has it a clip and a
 * layer of painting of its own: opening a group of 50 rows whose captions all
 * had one took 44 ms against the plain page's 18 ms.
 *
 * A fragment that holds only text and phrasing elements from the list below,
 * none with any attribute, needs none: with the browser's own styles those
 * change the font, raise or lower text inside its line, or break lines, and
 * they lay out as text does, inside the cell's own lines, which grow with
 * them. An attribute of any kind (a style, a class that the page's rules
 * might match) or any other element gets the box. The answer is kept for
 * each fragment, which may be placed many times.
 */
const phrasing = 'b, i, em, strong, small, sub, sup, u, s, mark, code, kbd, samp, var, abbr, cite, dfn, q, del, ins, bdi, span, br, wbr';
const otherElement = `:not(${phrasing})`;

const answers = new WeakMap<Element | DocumentFragment, boolean>();

export function needsOwnBox(fragment: Element | DocumentFragment): boolean {
  let answer = answers.get(fragment);
  if (answer === undefined) {
    answer = fragment.querySelector(otherElement) !== null || [...fragment.querySelectorAll('*')].some((element) => element.hasAttributes());
    answers.set(fragment, answer);
  }
  return answer;
}

/** The style that keeps a fragment's painting inside its element, as an inline style: no rule of the page can undo it. */
export const ownBoxStyle = 'display: block; contain: paint; isolation: isolate';
