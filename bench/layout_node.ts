/**
 * Node objects of a layout file as plain JavaScript values, with all 23 keys
 * in the order the layout reader takes them, and captions that mix markup,
 * character references and non-ASCII text as real layouts do.
 */
import type { Random } from './random';

/** A node object as it is written to the layout file. */
export type NodeObject = Record<string, unknown>;

const captionWords = [
  'Flurstück',
  'Höhe über NN',
  'Straße',
  'Größe',
  'Ørsted',
  'Ἀθῆναι',
  'Δx',
  '面积',
  'Kraków',
  'Nº',
  'Area',
  'Owner',
  'Status',
] as const;

const fieldTypes = ['string', 'integer', 'double', 'date', 'boolean'] as const;

/** An HTML caption: plain words, or words with inline markup or a reference. */
function captionHtml(random: Random, n: number): string {
  const word = random.pick(captionWords);
  switch (random.below(5)) {
    case 0:
      return `<b>${word}</b> ${n}`;
    case 1:
      return `${word} m<sup>2</sup> ${n}`;
    case 2:
      return `${word} &amp; <i>Nr.</i> ${n}`;
    default:
      return `${word} ${n}`;
  }
}

/** A node with every key set; `children` only when given. */
export function nodeObject(
  random: Random,
  n: number,
  options: { readonly leaf: boolean; readonly parentId: string; readonly children?: NodeObject[] },
): NodeObject {
  const node: NodeObject = {};
  if (options.children !== undefined) node.children = options.children;
  Object.assign(node, {
    leaf: options.leaf,
    fieldcaption: captionHtml(random, n),
    fieldname: `f${n}`,
    exportfieldname: `F${n}`,
    description: random.below(8) === 0 ? `Shown as "${random.pick(captionWords)}"\nin exports` : '',
    editable: random.below(2) === 0,
    exportable: true,
    fielddec: random.below(4) === 0 ? '2' : '',
    fieldord: n,
    fieldsize: 8 + random.below(250),
    exportfieldsize: 8 + random.below(250),
    fieldtype: random.pick(fieldTypes),
    layerfieldid: 100000 + n,
    layerid: 41,
    maxoccurs: 1,
    minoccurs: 0,
    nillable: random.below(2),
    searchable: random.below(2) === 0,
    wrappable: false,
    ivisible: true,
    width: 60 + random.below(200),
    parentId: options.parentId,
  });
  return node;
}
