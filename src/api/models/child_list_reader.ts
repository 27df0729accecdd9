import type { JsonObject, JsonValue } from '../../toolkit/json/json_value';
import type { KeyPath } from './key_path';
import { LayoutTypeError } from './layout_type_error';

/** Makes a node from its object once its child list is read; `at` names the object's keys. */
export type NodeFinisher<N> = (object: JsonObject, children: N[] | null, at: KeyPath) => N;

/**
 * Reads the "children" lists of a layout tree depth first, each subtree before
 * the keys of the node that holds it. Layouts nest far deeper than the call
 * stack allows, so the walk keeps its own stack, one level per open list.
 * A reader serves one read.
 */
export class ChildListReader<N> implements KeyPath {
  // TypeScript's privacy, not #names, which made reading the 20 MB layout's
  // tree about 5% slower in Node 20.
  // The open "children" lists, outermost first; the last is being read.
  private readonly levels: Level<N>[] = [];

  constructor(private readonly finish: NodeFinisher<N>) {}

  /** The nodes of `owner`'s "children", or null when it has no child list. */
  read(owner: JsonObject): N[] | null {
    const first = this.childArray(owner);
    if (first === null) return null;
    let level = this.open(owner, first);
    for (;;) {
      if (level.index < level.list.length) {
        const element = level.list[level.index];
        if (!(element instanceof Map)) {
          throw new LayoutTypeError(this.prefix().slice(0, -1), 'an object', element ?? null);
        }
        const elements = this.childArray(element);
        if (elements !== null) {
          level = this.open(element, elements);
        } else {
          level.built.push(this.finish(element, null, this));
          level.index += 1;
        }
        continue;
      }
      // The list is complete: its owner's keys come next, one level up.
      this.levels.pop();
      const parent = this.levels.at(-1);
      if (parent === undefined) return level.built;
      parent.built.push(this.finish(level.owner, level.built, this));
      parent.index += 1;
      level = parent;
    }
  }

  /** The path of `key` in the object being read, from the object given to `read`. */
  keyPath(key: string): string {
    return this.prefix() + key;
  }

  private childArray(object: JsonObject): JsonValue[] | null {
    const value = object.get('children');
    if (value === undefined || value === null) return null;
    if (Array.isArray(value)) return value;
    throw new LayoutTypeError(this.keyPath('children'), 'an array', value);
  }

  private open(owner: JsonObject, list: JsonValue[]): Level<N> {
    const level = { owner, list, index: 0, built: [] };
    this.levels.push(level);
    return level;
  }

  private prefix(): string {
    let path = '';
    for (const level of this.levels) path += `children[${level.index}].`;
    return path;
  }
}

// One open "children" list: its object, its elements, the element being read
// and the nodes read so far.
interface Level<N> {
  readonly owner: JsonObject;
  readonly list: JsonValue[];
  index: number;
  readonly built: N[];
}
