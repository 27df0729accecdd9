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

// A property file is one flat object of many keys. A press reads it once, in
// code that has not run before, where JSON.parse and a walk read a small one
// faster: in Chromium 156, at the first call in a fresh page, 1,000 keys
// (24 kB) in 1.1 against 2.9 ms, 10,000 (254 kB) in 5.7 against 13. The exact
// reader reads a large one faster, first call or warm: 50,000 keys (1.4 MB)
// in 35 against 40 ms, 20 MB in 470 against 614.
const fastPropertiesLength = 512 * 1024;

/** Decodes the text of the property file, whose root must be an object: the property map; `utf8` as for `readLayout`. */
export function readProperties(text: string, utf8?: Uint8Array): PropertyMap {
  return withKeyInErrors(propertiesKey, () => {
    const root = text.length < fastPropertiesLength ? parseJsonFast(text, utf8) : parseJson(text, utf8);
    if (!(root instanceof Map)) throw new PropertyMapTypeError(root);
    return root;
  });
}
