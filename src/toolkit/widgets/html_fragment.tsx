import { useCallback, type ReactNode, type SyntheticEvent } from 'react';
import { isPlainText } from '../html/plain_text';
import { sharedSanitiser } from '../html/shared_sanitiser';
import { breakableText } from './breakable_text';

interface Props {
  /** An HTML fragment, as it would stand inside a body element. */
  readonly html: string;
  /**
   * Where the fragment comes from, to name it if it cannot be shown
   * (`res/layout.json: children[3].fieldcaption`). A function, asked only on
   * a failure: the places of a deep tree's fragments, written out, would take
   * memory in the square of its depth. Keep it the same function from render
   * to render, or the fragment is filled again each time.
   */
  readonly place?: () => string;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * The one place that puts HTML on screen. Every fragment goes through
 * DOMPurify (see `purifyOptions` for what it lets through): ordinary markup
 * and images stay; scripts, event handlers, script URLs, the top layer, tab
 * order and id references go. A fragment without '<' or '&' has no markup and
 * no character references, so it is shown as text, which the browser lays
 * out just as it would the same HTML (long words in it may wrap after a
 * slash or a dot, see `breakableText`). Any other is filled in before the
 * browser paints the commit that made it (see `HtmlSanitiser`); one that
 * cannot be sanitised is shown empty and reported on the console by `place`.
 * A fragment that could paint outside its element (positioned elements, wide
 * images...) paints inside it and nowhere else: the sanitiser gives the
 * element a box of its own as it fills it (see `needsOwnBox`), so that no
 * fragment covers the row's other parts or the page around it. Text, and
 * plain phrasing markup, need none, and the tens of thousands of captions of
 * a long list mostly go without its cost.
 *
 * The renderer has no handler for links: clicking one, or submitting a form,
 * does nothing, and the click still reaches the rows around the fragment.
 */
export function HtmlFragment({ html, place, className, 'data-testid': testId }: Props): ReactNode {
  // The same function while `html` stays, so that a render fills nothing again.
  const fill = useCallback((element: HTMLSpanElement) => sharedSanitiser.fill(element, html, place), [html, place]);
  if (isPlainText(html)) {
    return (
      <span className={className} data-testid={testId}>
        {breakableText(html)}
      </span>
    );
  }
  return (
    <span
      ref={fill}
      className={className}
      data-testid={testId}
      onClick={ignoreLinks}
      onAuxClick={ignoreLinks}
      onSubmit={preventDefault}
    />
  );
}

function ignoreLinks(event: SyntheticEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a, area') : null;
  if (link !== null && event.currentTarget.contains(link)) event.preventDefault();
}

function preventDefault(event: SyntheticEvent): void {
  event.preventDefault();
}
