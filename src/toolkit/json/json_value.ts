/**
 * A decoded JSON value. Integers (numbers written without '.', 'e' or 'E')
 * are bigints with their exact digits; fractional numbers are numbers, so 10
 * and 10.0 stay different kinds. Objects are Maps, in document order.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;

/** A decoded JSON object: string keys to values, in document order. */
export type JsonObject = Map<string, JsonValue>;
