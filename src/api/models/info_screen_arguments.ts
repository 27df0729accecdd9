import type { DefGridLayout } from './def_grid_layout';
import type { PropertyMap } from './property_map';

/** What the start screen hands to the field tree screen: the layout tree and the property map. */
export class InfoScreenArguments {
  constructor(
    readonly layout: DefGridLayout,
    readonly properties: PropertyMap,
  ) {
    Object.freeze(this);
  }
}
