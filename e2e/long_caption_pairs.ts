/**
 * Captions in pairs, for the Chromium tests and the cross-engine cases alike:
 * each as it is, and the same caption made long enough for the sanitiser to
 * take it alone, by a comment that the sanitiser removes. Both of a pair must
 * show the same nodes: the hostile payloads (so that what the hostile-caption
 * table proves of a short caption holds for a long one) and captions that
 * start with what a parser of a whole document would put into its head.
 */
import { hostileCaption } from './hostile_caption_layout';
import { payloads } from './hostile_caption_payloads';

const padding = `<!--${'long '.repeat(500)}-->`;

const starts: readonly (readonly [label: string, html: string])[] = [
  ['a leading style element', '<style>b { color: red }</style><b>after</b>'],
  ['a leading meta element', '<meta http-equiv="refresh" content="0;url=https://evil.example/">after'],
  ['a leading noscript element', '<noscript><p>inside</p></noscript>after'],
  ['a leading title element', '<title>title</title>after'],
  ['leading white space', '   <b>after</b>'],
  ['a leading frameset', '<frameset><frame src="https://evil.example/"></frameset><b>after</b>'],
];

export const pairLabels: readonly string[] = [...payloads.map(([label]) => label), ...starts.map(([label]) => label)];

/** Each pair as two fields, one after the other: the caption, then its long form. */
export const pairedLayout = JSON.stringify({
  children: [...payloads.map((_, index) => hostileCaption(index, index + 1)), ...starts.map(([, html]) => html)].flatMap((html) => [
    { ivisible: true, fieldcaption: html, fieldname: 'v' },
    { ivisible: true, fieldcaption: `${padding}${html}`, fieldname: 'v' },
  ]),
});

/**
 * In the page: the indexes of the pairs whose captions hold different nodes
 * (names, namespaces, attributes, text; adjacent texts read as one), on the
 * top page. Compared as trees, not as serialised HTML, which two different
 * trees can share.
 */
export const unequalPairs = (): number[] => {
  const shape = (node: Node): unknown => {
    if (node instanceof Element) {
      const attributes = [...node.attributes].map((attribute) => `${attribute.namespaceURI ?? ''} ${attribute.name}=${attribute.value}`).sort();
      const content = node instanceof HTMLTemplateElement ? node.content : node;
      return [node.namespaceURI, node.localName, attributes, shapes(content)];
    }
    return `${String(node.nodeType)} ${node.nodeValue ?? ''}`;
  };
  const shapes = (parent: Node): unknown[] => {
    const list: unknown[] = [];
    for (const child of parent.childNodes) {
      const last = list.at(-1);
      if (child.nodeType === Node.TEXT_NODE && typeof last === 'string' && last.startsWith(`${String(Node.TEXT_NODE)} `)) list[list.length - 1] = `${last}${child.nodeValue ?? ''}`;
      else list.push(shape(child));
    }
    return list;
  };
  const captions = [...document.querySelectorAll('[data-testid="page"]:not([inert]) [data-testid="field-row"] > [data-testid="caption"]')];
  const unequal: number[] = [];
  for (let index = 0; index + 1 < captions.length; index += 2) {
    const [short, long] = [captions[index], captions[index + 1]];
    // The caption's element too: its box.
    const whole = (caption: Element) => JSON.stringify([caption.getAttribute('style'), shapes(caption)]);
    if (short === undefined || long === undefined || whole(short) !== whole(long)) unequal.push(index / 2);
  }
  return unequal;
};

/** In the page: how many captions of the top page are filled in (each of the pairs shows some text then). */
export const filledCaptions = (): number =>
  [...document.querySelectorAll('[data-testid="page"]:not([inert]) [data-testid="field-row"] > [data-testid="caption"]')].filter((caption) => caption.hasChildNodes()).length;
