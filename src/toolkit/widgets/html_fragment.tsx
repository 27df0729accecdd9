import type { ReactNode, SyntheticEvent } from 'react';
import { sharedSanitiser } from '../html/shared_sanitiser';

interface Props {
  /** An HTML fragment, as it would stand inside a body element. */
  readonly html: string;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * The one place that puts HTML on screen. Every fragment goes through
 * DOMPurify's default profile: ordinary markup and images stay, scripts,
 * event handlers and script URLs go. A fragment without '<' or '&' has no
 * markup and no character references, so it is shown as text, which the
 * browser lays out just as it would the same HTML. A fragment not sanitised
 * before is filled in once it is (see `HtmlSanitiser`).
 *
 * The renderer has no handler for links: clicking one, or submitting a form,
 * does nothing, and the click still reaches the rows around the fragment.
 */
export function HtmlFragment({ html, className, 'data-testid': testId }: Props): ReactNode {
  if (!html.includes('<') && !html.includes('&')) {
    return (
      <span className={className} data-testid={testId}>
        {html}
      </span>
    );
  }
  const clean = sharedSanitiser.cached(html);
  return (
    <span
      className={className}
      data-testid={testId}
      onClick={ignoreLinks}
      onAuxClick={ignoreLinks}
      onSubmit={preventDefault}
      {...(clean === undefined
        ? { ref: (element: HTMLSpanElement | null) => (element === null ? undefined : sharedSanitiser.fill(element, html)) }
        : { dangerouslySetInnerHTML: { __html: clean } })}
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
