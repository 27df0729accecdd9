import type { JsonObject } from '../../toolkit/json/json_value';
import { DefGridLayoutNode } from './def_grid_layout_node';
import { readField } from './json_fields';
import { topLevel } from './key_path';

/** The layout's own caption: checked, shown nowhere. */
const rootCaption = { key: 'fieldcaption', kind: 'string', fallback: '' } as const;

/** The layout tree: the top-level nodes of the layout file; read-only once made. */
export class DefGridLayout {
  /** `children` is null when the layout has no child list; the list is frozen. */
  constructor(readonly children: readonly DefGridLayoutNode[] | null) {
    if (children !== null) Object.freeze(children);
    Object.freeze(this);
  }

  /** Reads the root object of the layout file; throws a `LayoutTypeError` on a value of the wrong kind. */
  static fromJson(object: JsonObject): DefGridLayout {
    const children = DefGridLayoutNode.childrenFromJson(object);
    readField(object, rootCaption, topLevel);
    return new DefGridLayout(children);
  }
}
