import { parseJsonText } from './json_parser';
import type { JsonValue } from './json_value';

/**
 * Reads a strict JSON text (RFC 8259). Integers come back as bigints with
 * their exact digits, fractional numbers as numbers, objects as Maps in
 * document order. Throws a SyntaxError that gives the line and column of the
 * first fault.
 */
export function parseJson(text: string): JsonValue {
  const result = parseJsonText(text);
  if (result.ok) return result.value;
  const { line, column, message } = result.error;
  throw new SyntaxError(`line ${line}, column ${column}: ${message}`);
}
