import type { JsonObject } from '../../toolkit/json/json_value';
import type { DefGridLayout } from './def_grid_layout';

/** What the start screen hands to the field tree screen: the layout tree and the property map. */
export class InfoScreenArguments {
  /** `properties` maps field names to their values. */
  constructor(
    readonly layout: DefGridLayout,
    readonly properties: JsonObject,
  ) {
    Object.freeze(this);
  }
}
