/**
 * Reads a JSON text to exactly the value that `parseJson` gives, through the
 * platform's JSON.parse wherever that loses nothing (`platformValue`), and
 * through `parseJson` itself elsewhere, which also gives the error of a text
 * that JSON.parse rejects: the two accept the same texts.
 *
 * It pays on a tree of many small objects, as layout files are: in Chromium
 * 156 (`npm run bench -- --only=reader`, on the bytes), the 20 MB layout read
 * in 35 ms against the exact reader's 42 (JSON.parse 23) at a load of 2.4 to
 * 3.7, and in 37 against 51 ms (JSON.parse 23) at 15 to 17; at the first call
 * in a fresh page, the 1.5 MB layout in 6.5 ms against 14.8. It loses on one
 * large flat object of many keys, as a property file is (20 MB: 474 against
 * 311 ms, JSON.parse 256), and wherever it has to fall back, as one integer
 * beyond 10^15 makes it: the read then costs both.
 */
import { parseJson } from './json_reader';
import { platformValue } from './platform_value';
import type { JsonValue } from './json_value';

/** As `parseJson`: the value of `text`, whose UTF-8 bytes are `utf8` where the caller has them. */
export function parseJsonFast(text: string, utf8?: Uint8Array): JsonValue {
  const value = platformValue(text);
  return value === undefined ? parseJson(text, utf8) : value;
}
