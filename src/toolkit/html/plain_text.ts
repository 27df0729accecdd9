/**
 * Whether an HTML fragment reads as plain text: without '<' or '&' it holds
 * no markup and no character references, so its text is the fragment itself
 * and it needs no sanitiser. Most captions of a layout are such.
 */
export function isPlainText(html: string): boolean {
  return !html.includes('<') && !html.includes('&');
}
