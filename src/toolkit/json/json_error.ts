/**
 * Where and why a JSON text failed to read. `line` and `column` are 1-based;
 * the column counts UTF-16 code units from the start of the line.
 */
export interface JsonError {
  readonly message: string;
  readonly line: number;
  readonly column: number;
}

/** What a read gives when it fails; the error itself is kept by the scanner. */
export const FAILED: unique symbol = Symbol('failed');
export type Failed = typeof FAILED;

/** Tells a failed read from what a successful one gives. */
export function isFailed(result: unknown): result is Failed {
  return result === FAILED;
}

const LF = 0x0a;
const CR = 0x0d;

/** Builds the error for `message` at `offset`, working out line and column only now, so reading never tracks them. */
export function jsonErrorAt(text: string, offset: number, message: string): JsonError {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset; i++) {
    const c = text.charCodeAt(i);
    // LF, CR and CR LF each end one line.
    if (c === LF || (c === CR && text.charCodeAt(i + 1) !== LF)) {
      line++;
      lineStart = i + 1;
    }
  }
  return { message, line, column: offset - lineStart + 1 };
}

/** Describes what stands at `offset`: a printable ASCII character in quotes, any other as U+XXXX, or the end of input. */
export function describeFound(text: string, offset: number): string {
  if (offset >= text.length) return 'end of input';
  const code = text.codePointAt(offset) ?? 0;
  if (code >= 0x20 && code < 0x7f) return code === 0x27 ? `"'"` : `'${String.fromCharCode(code)}'`;
  return `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}
