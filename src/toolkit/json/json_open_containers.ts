import { KeyGuesses } from './json_known_keys';
import type { JsonObject, JsonValue } from './json_value';

// Arrays have no keys to guess.
const NO_GUESSES = new KeyGuesses();

type Container = JsonValue[] | JsonObject;

// A container that encloses the one being filled, with the state of its reading.
interface Enclosing {
  readonly container: Container;
  readonly key: string;
  readonly index: number;
  readonly guesses: KeyGuesses;
}

/**
 * The arrays and objects being read, innermost on top: the reader's own
 * stack, so that the depth of nesting is bounded by memory only. Its fields
 * are for reading; only its methods change them.
 */
export class OpenContainers {
  /** The innermost one, which the next value goes into; undefined outside any. */
  top: Container | undefined = undefined;
  // When `top` is an object: the key and index of the member whose value
  // comes next, and the guesses at the keys of its kind (see KnownKeys).
  key = '';
  index = 0;
  guesses = NO_GUESSES;
  readonly #outer: Enclosing[] = [];

  /** Makes `array` the innermost container. */
  enterArray(array: JsonValue[]): void {
    this.#enter(array, '', NO_GUESSES);
  }

  /** Makes `object` the innermost container, its first member keyed `firstKey`; `guesses` are for its kind's keys. */
  enterObject(object: JsonObject, firstKey: string, guesses: KeyGuesses): void {
    this.#enter(object, firstKey, guesses);
  }

  /** In the innermost object, the next member's value comes next, keyed `key`. */
  nextMember(key: string): void {
    this.key = key;
    this.index++;
  }

  /** Lets go of every container, after a read that failed. */
  clear(): void {
    this.top = undefined;
    this.guesses = NO_GUESSES;
    this.#outer.length = 0;
  }

  /** Closes the innermost container and gives it. */
  leave(): Container {
    const closed = this.top;
    if (closed === undefined) throw new Error('No container is open.');
    const enclosing = this.#outer.pop();
    if (enclosing === undefined) {
      this.top = undefined;
    } else {
      this.top = enclosing.container;
      this.key = enclosing.key;
      this.index = enclosing.index;
      this.guesses = enclosing.guesses;
    }
    return closed;
  }

  #enter(container: Container, key: string, guesses: KeyGuesses): void {
    if (this.top !== undefined) this.#outer.push({ container: this.top, key: this.key, index: this.index, guesses: this.guesses });
    this.top = container;
    this.key = key;
    this.index = 0;
    this.guesses = guesses;
  }
}
