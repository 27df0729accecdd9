import { expect, test } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

const inlineScript = 'window.earlyInput = {};';

/** The policy's directives, by name, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

// label, directive, its sources: every directive that the policy holds, and none other.
const expected: readonly (readonly [string, string, readonly string[]])[] = [
  ['anything else only from the app’s own files', 'default-src', ["'self'"]],
  ['scripts from the app’s own files and the inline script by its hash', 'script-src', ["'self'", "'sha256-KXmCvnwNSbPnR2ezJEVkRORnZ7FESnXW7vSnzA8YopY='"]],
  ['styles inline, for the style engine and the captions’ attributes', 'style-src', ["'self'", "'unsafe-inline'"]],
  ['images from anywhere, for the captions', 'img-src', ['*', 'data:']],
  ['fonts from the app’s own files', 'font-src', ["'self'"]],
  ['no plugins', 'object-src', ["'none'"]],
  ['no base element', 'base-uri', ["'none'"]],
  ['no form submission', 'form-action', ["'none'"]],
  ['fetches only from the page’s origin', 'connect-src', ["'self'"]],
  ['the manifest from the app’s own files', 'manifest-src', ["'self'"]],
  ['the worker from the app’s own files', 'worker-src', ["'self'"]],
];

test.each(expected)('the policy allows %s', (_label, name, sources) => {
  expect(directives(contentSecurityPolicy([inlineScript])).get(name)).toEqual(sources);
});

test('the policy holds no directive beyond those', () => {
  expect([...directives(contentSecurityPolicy([inlineScript])).keys()]).toEqual(expected.map(([, name]) => name));
});
