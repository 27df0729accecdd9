const encoder = new TextEncoder();

/**
 * The UTF-8 bytes of `text`, in a buffer of their own. A lone surrogate
 * becomes U+FFFD: three bytes for one code unit, like any other character of
 * the BMP, so the reader maps bytes back to code units the same way for both.
 */
export function utf8Bytes(text: string): Uint8Array {
  // JSON texts are mostly ASCII: a buffer a little longer than the text
  // usually holds all of it, and is much cheaper to allocate than one of the
  // three bytes per code unit that the worst case needs.
  const bytes = new Uint8Array(text.length + (text.length >> 3) + 16);
  const { read, written } = encoder.encodeInto(text, bytes);
  if (read === text.length) return bytes.subarray(0, written);
  const larger = new Uint8Array(written + 3 * (text.length - read));
  larger.set(bytes.subarray(0, written));
  const rest = encoder.encodeInto(text.substring(read), larger.subarray(written));
  return larger.subarray(0, written + rest.written);
}
