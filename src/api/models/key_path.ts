/**
 * Names the path of a key of the object being read. Asked only when a value
 * is wrong, so that a correct read builds no path strings.
 */
export interface KeyPath {
  keyPath(key: string): string;
}

/** Keys of the object handed to the reader itself: the path is the key. */
export const topLevel: KeyPath = { keyPath: (key) => key };
