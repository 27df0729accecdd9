import { WrongKindError } from './wrong_kind_error';

/** A value of the wrong JSON kind in the layout file, with the path of the key that held it. */
export class LayoutTypeError extends WrongKindError {
  override readonly name = 'LayoutTypeError';
}
