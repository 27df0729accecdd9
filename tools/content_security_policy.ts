/**
 * Puts a Content-Security-Policy into the built index.html as a meta element,
 * so that it holds on any static server, with no headers to configure. The
 * dev server goes without: its hot reload runs inline script.
 *
 * - Scripts come only from the app's own files: no inline script, no eval, no
 *   javascript: URLs. This is what keeps a caption that got past the
 *   sanitiser from running anything. The build is refused if it would put an
 *   inline script into the page, since the policy would block it.
 * - Styles need 'unsafe-inline'. The style engine of the components writes
 *   <style> elements at run time, and sanitised captions may carry style
 *   attributes. A nonce would only help if it changed with every response;
 *   a static build serves the same bytes to everyone, so its nonce would be
 *   public and would allow no less than 'unsafe-inline', while pretending to.
 * - Images from anywhere, and data: URLs, since captions may show images,
 *   inline ones too; an image cannot run script. blob: is left out: nothing in
 *   the app makes object URLs.
 * - Fonts only from the app's own files, which ship the typeface.
 * - No plugins, no <base>, no form submission; fetches only from the app's
 *   own origin, where the resources live.
 * - The web app manifest and the service worker only from the app's own files.
 *
 * A meta policy cannot set frame-ancestors, report-uri or sandbox; a server
 * that wants them must send the header itself.
 */
import type { Plugin } from 'vite';

/** The policy of the built app. */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  'img-src * data:',
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
].join('; ');

// A script element without a src attribute.
const inlineScript = /<script\b(?![^>]*\ssrc\s*=)[^>]*>/i;

/** Adds the policy to the built index.html, ahead of everything it governs. */
export function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      // After the bundle's own tags are in, so that the check sees them.
      order: 'post',
      handler(html) {
        const script = inlineScript.exec(html);
        if (script !== null) {
          throw new Error(`index.html would hold an inline script, which the policy blocks: ${script[0]}`);
        }
        return [
          { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy }, injectTo: 'head-prepend' },
        ];
      },
    },
  };
}
