/**
 * A value that is set exactly once, some time after its owner is made.
 * Reading it before it is set, or setting it again, is a programming error
 * and throws.
 */
export class LateFinal<T> {
  readonly #name: string;
  #value: { readonly current: T } | null = null;

  /** `name` is how errors refer to the value. */
  constructor(name: string) {
    this.#name = name;
  }

  get value(): T {
    if (this.#value === null) throw new Error(`${this.#name} was read before it was set.`);
    return this.#value.current;
  }

  set value(value: T) {
    if (this.#value !== null) throw new Error(`${this.#name} was set a second time.`);
    this.#value = { current: value };
  }
}
