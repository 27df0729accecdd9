/**
 * Markup that got past the sanitiser, put into the live page after load: each
 * payload would set `payloadRan` or take the page away unless the page's
 * content security policy blocks it, and `directive` matches the directive
 * that the violation names. Both browser suites run the same table.
 */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

declare global {
  interface Window {
    violations?: Violation[];
    /** Set by an injected payload if it ever runs. */
    payloadRan?: boolean;
  }
}

/** Collects the page's policy violations in `window.violations`; run before the app's first line, or at least before a payload. */
export function recordViolations(): void {
  if (window.violations !== undefined) return;
  window.violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.violations?.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
  });
}

export type PolicyPayload = readonly [label: string, inject: () => void, directive: RegExp];

export const policyPayloads: readonly PolicyPayload[] = [
  [
    'an inline script element',
    () => {
      const script = document.createElement('script');
      script.textContent = 'window.payloadRan = true';
      document.body.append(script);
    },
    /^script-src/,
  ],
  [
    'an event-handler attribute',
    () => {
      document.body.insertAdjacentHTML('beforeend', '<img src="missing.png" onerror="window.payloadRan = true">');
    },
    /^script-src/,
  ],
  [
    'a javascript: link',
    () => {
      const link = document.createElement('a');
      link.href = 'javascript:window.payloadRan = true';
      document.body.append(link);
      link.click();
    },
    /^script-src/,
  ],
  [
    'a script from a data: URL',
    () => {
      const script = document.createElement('script');
      script.src = 'data:text/javascript,window.payloadRan = true';
      document.body.append(script);
    },
    /^script-src/,
  ],
  [
    'a script from another origin',
    () => {
      const script = document.createElement('script');
      script.src = 'https://scripts.example/payload.js';
      document.body.append(script);
    },
    /^script-src/,
  ],
  [
    'a plugin object',
    () => {
      // No type: given one it has no plugin for, an engine loads nothing, policy or none.
      document.body.insertAdjacentHTML('beforeend', '<object data="payload.swf"></object>');
    },
    /^object-src/,
  ],
  [
    'a base element',
    () => {
      document.head.insertAdjacentHTML('beforeend', '<base href="https://scripts.example/">');
    },
    /^base-uri/,
  ],
  [
    'a form that posts away',
    () => {
      document.body.insertAdjacentHTML('beforeend', '<form action="https://scripts.example/" method="post"></form>');
      try {
        document.querySelector('form')?.submit();
      } catch {
        // Firefox throws where the policy blocks the submission; the others report it alone.
      }
    },
    /^form-action/,
  ],
  [
    'a fetch from another origin',
    () => {
      void fetch('https://scripts.example/payload.json').catch(() => undefined);
    },
    /^connect-src/,
  ],
  [
    'a style sheet from another origin',
    () => {
      document.head.insertAdjacentHTML('beforeend', '<link rel="stylesheet" href="https://scripts.example/payload.css">');
    },
    /^style-src/,
  ],
  [
    'a font from another origin',
    () => {
      void new FontFace('Payload', 'url(https://scripts.example/payload.woff2)').load().catch(() => undefined);
    },
    /^font-src/,
  ],
  [
    'a frame from another origin',
    () => {
      // Governed by default-src: the policy names no frame-src of its own.
      document.body.insertAdjacentHTML('beforeend', '<iframe src="https://scripts.example/"></iframe>');
    },
    /^(?:frame-src|child-src|default-src)/,
  ],
  [
    'a worker from a blob: URL',
    () => {
      try {
        const worker = new Worker(URL.createObjectURL(new Blob(['postMessage(true)'], { type: 'text/javascript' })));
        worker.onmessage = () => {
          window.payloadRan = true;
        };
      } catch {
        // Some engines throw where the policy blocks the worker; the others report it alone.
      }
    },
    /^(?:worker-src|script-src)/,
  ],
];
