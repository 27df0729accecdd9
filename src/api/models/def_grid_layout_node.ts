import type { JsonObject } from '../../toolkit/json/json_value';
import { ChildListReader } from './child_list_reader';
import { readField, type JsonField } from './json_fields';
import { type KeyPath, topLevel } from './key_path';

// The four keys whose values a node keeps, besides its children.
const leaf = { key: 'leaf', kind: 'boolean', fallback: true } as const;
const fieldcaption = { key: 'fieldcaption', kind: 'string', fallback: '' } as const;
const fieldname = { key: 'fieldname', kind: 'string', fallback: '' } as const;
const ivisible = { key: 'ivisible', kind: 'boolean', fallback: false } as const;

/** A node object's keys besides "children", in reading order: each is checked, and only the four above are kept. */
const NODE_FIELDS: readonly JsonField[] = [
  leaf,
  fieldcaption,
  fieldname,
  { key: 'exportfieldname', kind: 'string', fallback: '' },
  { key: 'description', kind: 'string', fallback: '' },
  { key: 'editable', kind: 'boolean', fallback: false },
  { key: 'exportable', kind: 'boolean', fallback: false },
  { key: 'fielddec', kind: 'string', fallback: '' },
  { key: 'fieldord', kind: 'integer', fallback: 0n },
  { key: 'fieldsize', kind: 'integer', fallback: 0n },
  { key: 'exportfieldsize', kind: 'integer', fallback: 0n },
  { key: 'fieldtype', kind: 'string', fallback: '' },
  { key: 'layerfieldid', kind: 'integer', fallback: 0n },
  { key: 'layerid', kind: 'integer', fallback: 0n },
  { key: 'maxoccurs', kind: 'integer', fallback: 1n },
  { key: 'minoccurs', kind: 'integer', fallback: 0n },
  { key: 'nillable', kind: 'integer', fallback: 0n },
  { key: 'searchable', kind: 'boolean', fallback: false },
  { key: 'wrappable', kind: 'boolean', fallback: false },
  ivisible,
  { key: 'width', kind: 'integer', fallback: 0n },
  { key: 'parentId', kind: 'string', fallback: 'root' },
];

/** One group or field of the layout tree; read-only once made. */
export class DefGridLayoutNode {
  /** `children` is null when the node has no child list; the list is frozen. */
  constructor(
    /** True for a field, which shows a value; false for a group. */
    readonly leaf: boolean,
    /** Caption, an HTML fragment. */
    readonly fieldcaption: string,
    /** Key of the field's value in the property map. */
    readonly fieldname: string,
    /** False hides the node with its whole subtree. */
    readonly ivisible: boolean,
    /** Child nodes in display order, or null: no child list, unlike an empty one. */
    readonly children: readonly DefGridLayoutNode[] | null,
  ) {
    if (children !== null) Object.freeze(children);
    Object.freeze(this);
  }

  /** Reads one node object with its whole subtree; throws a `LayoutTypeError` on a value of the wrong kind. */
  static fromJson(object: JsonObject): DefGridLayoutNode {
    const reader = new ChildListReader(nodeFromFields);
    return nodeFromFields(object, reader.read(object), topLevel);
  }

  /** Reads the "children" of `owner` as a node's child list: null when absent or null. */
  static childrenFromJson(owner: JsonObject): DefGridLayoutNode[] | null {
    return new ChildListReader(nodeFromFields).read(owner);
  }
}

function nodeFromFields(object: JsonObject, children: DefGridLayoutNode[] | null, at: KeyPath): DefGridLayoutNode {
  let leafValue: boolean = leaf.fallback;
  let caption: string = fieldcaption.fallback;
  let name: string = fieldname.fallback;
  let visible: boolean = ivisible.fallback;
  // Each key is looked up once, in the table's order; the four that the node
  // keeps are read through their own entries, which give their kinds.
  for (const field of NODE_FIELDS) {
    if (field === leaf) leafValue = readField(object, leaf, at);
    else if (field === fieldcaption) caption = readField(object, fieldcaption, at);
    else if (field === fieldname) name = readField(object, fieldname, at);
    else if (field === ivisible) visible = readField(object, ivisible, at);
    else readField(object, field, at);
  }
  return new DefGridLayoutNode(leafValue, caption, name, visible, children);
}
