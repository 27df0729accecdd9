import { LayoutTypeError } from '../api/models/layout_type_error';
import { parseJson } from '../toolkit/json/json_reader';
import type { JsonObject } from '../toolkit/json/json_value';
import { inResource } from './in_resource';

/** Decodes the resource text `text` of `key`, which must hold a JSON object. */
export function readJsonObject(key: string, text: string): JsonObject {
  return inResource(key, () => {
    const value = parseJson(text);
    if (!(value instanceof Map)) throw new LayoutTypeError('', 'an object', value);
    return value;
  });
}
