/** How much of a fragment's text names it when its place is not known. */
const shownLength = 40;

/**
 * An HTML fragment that could not be sanitised, and is shown empty. Named by
 * its place (`res/layout.json: children[3].fieldcaption`) where the caller
 * knows it, else by the start of its text.
 */
export class HtmlFragmentError extends Error {
  override readonly name = 'HtmlFragmentError';

  constructor(
    readonly html: string,
    readonly place: string | undefined,
    override readonly cause: unknown,
  ) {
    const start = html.length > shownLength ? `${html.slice(0, shownLength)}…` : html;
    const where = place ?? `the HTML fragment ${JSON.stringify(start)}`;
    super(`${where}: expected HTML that can be sanitised, found one the sanitiser failed on, shown empty: ${String(cause)}`);
  }
}
