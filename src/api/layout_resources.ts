import { parseJsonFast } from '../toolkit/json/json_fast_reader';
import { parseJson } from '../toolkit/json/json_reader';
import { DefGridLayout } from './models/def_grid_layout';
import { LayoutTypeError } from './models/layout_type_error';
import { PropertyMapTypeError, type PropertyMap } from './models/property_map';
import { withKeyInErrors } from './key_in_errors';
import { layoutKey, propertiesKey } from './resource_keys';

export { layoutKey, propertiesKey };

/**
 * The two resources that the start screen reads, and the steps that turn the
 * text of each into what the field tree page shows. The start screen and the
 * build's resource check both read through here, so that the build passes
 * exactly the files that the program reads. A failure names the resource
 * before the place and the reason: "res/layout.json: children[2].fieldsize: …".
 */

/**
 * Decodes the text of the layout file, whose root must be an object, and
 * reads the layout tree from it; `utf8`, where given, holds the bytes the
 * text was decoded from (see `parseJson`).
 */
export function readLayout(text: string, utf8?: Uint8Array): DefGridLayout {
  return withKeyInErrors(layoutKey, () => {
    // A tree of many small objects, which JSON.parse first reads fastest (see parseJsonFast).
    const root = parseJsonFast(text, utf8);
    if (!(root instanceof Map)) throw new LayoutTypeError('', 'an object', root);
    return DefGridLayout.fromJson(root);
  });
}

/** Decodes the text of the property file, whose root must be an object: the property map; `utf8` as for `readLayout`. */
export function readProperties(text: string, utf8?: Uint8Array): PropertyMap {
  return withKeyInErrors(propertiesKey, () => {
    // One flat object of many keys, which the exact reader reads faster than JSON.parse and a walk (see parseJsonFast).
    const root = parseJson(text, utf8);
    if (!(root instanceof Map)) throw new PropertyMapTypeError(root);
    return root;
  });
}
