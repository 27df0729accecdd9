/**
 * The keys of the two resources that the start screen reads, apart from the
 * steps that read them (`layout_resources`): the start page names the layout
 * in its button, and its first load holds no reader (that comes as a chunk
 * with the field tree page's code, see main.tsx).
 */
export const layoutKey = 'res/layout.json';
export const propertiesKey = 'res/properties.json';
