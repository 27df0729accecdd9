import type { JsonValue } from '../../toolkit/json/json_value';
import { WrongKindError } from './wrong_kind_error';

/** The decoded object of the property file: field names to their values, of any kind; read-only. */
export type PropertyMap = ReadonlyMap<string, JsonValue>;

/** A property file whose root is not a JSON object. */
export class PropertyMapTypeError extends WrongKindError {
  override readonly name = 'PropertyMapTypeError';

  constructor(found: JsonValue) {
    super('', 'an object', found);
  }
}
