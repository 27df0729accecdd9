import { useCallback, type ReactNode, type SyntheticEvent } from 'react';
import { sharedSanitiser } from '../html/shared_sanitiser';

interface Props {
  /** An HTML fragment, as it would stand inside a body element. */
  readonly html: string;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * The one place that puts HTML on screen. Every fragment goes through
 * DOMPurify's default profile, less style and form elements: ordinary markup and images stay, scripts,
 * event handlers and script URLs go. A fragment without '<' or '&' has no
 * markup and no character references, so it is shown as text, which the
 * browser lays out just as it would the same HTML. Any other is filled in
 * before the browser paints the commit that made it (see `HtmlSanitiser`).
 *
 * The renderer has no handler for links: clicking one, or submitting a form,
 * does nothing, and the click still reaches the rows around the fragment.
 */
export function HtmlFragment({ html, className, 'data-testid': testId }: Props): ReactNode {
  // The same function while `html` stays, so that a render fills nothing again.
  const fill = useCallback((element: HTMLSpanElement) => sharedSanitiser.fill(element, html), [html]);
  if (!html.includes('<') && !html.includes('&')) {
    return (
      <span className={className} data-testid={testId}>
        {html}
      </span>
    );
  }
  return <span ref={fill} className={className} data-testid={testId} onClick={ignoreLinks} onAuxClick={ignoreLinks} onSubmit={preventDefault} />;
}

function ignoreLinks(event: SyntheticEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a, area') : null;
  if (link !== null && event.currentTarget.contains(link)) event.preventDefault();
}

function preventDefault(event: SyntheticEvent): void {
  event.preventDefault();
}
