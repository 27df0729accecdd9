import type { JsonObject } from '../../toolkit/json/json_value';
import { ChildListReader } from './child_list_reader';
import { readBoolean, readInteger, readString } from './json_fields';
import { type KeyPath, topLevel } from './key_path';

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
    const reader = new ChildListReader(nodeFromKeys);
    return nodeFromKeys(object, reader.read(object), topLevel);
  }

  /** Reads the "children" of `owner` as a node's child list: null when absent or null. */
  static childrenFromJson(owner: JsonObject): DefGridLayoutNode[] | null {
    return new ChildListReader(nodeFromKeys).read(owner);
  }
}

// The node's own keys, in reading order. Only five values are kept; the others
// must still be of their kind.
function nodeFromKeys(object: JsonObject, children: DefGridLayoutNode[] | null, at: KeyPath): DefGridLayoutNode {
  const leaf = readBoolean(object, 'leaf', true, at);
  const fieldcaption = readString(object, 'fieldcaption', '', at);
  const fieldname = readString(object, 'fieldname', '', at);
  readString(object, 'exportfieldname', '', at);
  readString(object, 'description', '', at);
  readBoolean(object, 'editable', false, at);
  readBoolean(object, 'exportable', false, at);
  readString(object, 'fielddec', '', at);
  readInteger(object, 'fieldord', 0n, at);
  readInteger(object, 'fieldsize', 0n, at);
  readInteger(object, 'exportfieldsize', 0n, at);
  readString(object, 'fieldtype', '', at);
  readInteger(object, 'layerfieldid', 0n, at);
  readInteger(object, 'layerid', 0n, at);
  readInteger(object, 'maxoccurs', 1n, at);
  readInteger(object, 'minoccurs', 0n, at);
  readInteger(object, 'nillable', 0n, at);
  readBoolean(object, 'searchable', false, at);
  readBoolean(object, 'wrappable', false, at);
  const ivisible = readBoolean(object, 'ivisible', false, at);
  readInteger(object, 'width', 0n, at);
  readString(object, 'parentId', 'root', at);
  return new DefGridLayoutNode(leaf, fieldcaption, fieldname, ivisible, children);
}
