/**
 * A decoded JSON value. Integers (numbers written without '.', 'e' or 'E')
 * are bigints with their exact digits; fractional numbers are numbers, so 10
 * and 10.0 stay different kinds. Objects are Maps, in document order.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;

/** A decoded JSON object: string keys to values, in document order. */
export type JsonObject = Map<string, JsonValue>;

/**
 * The text of a fractional number that still reads as one: the shortest form
 * that reads back to the same double, with ".0" kept on a whole value written
 * without exponent (3 as "3.0"), and the sign of negative zero kept ("-0.0";
 * "0.0" would read back as +0). Not finite values give "NaN", "Infinity" and
 * "-Infinity", which no JSON text holds.
 */
export function fractionText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
