/**
 * Puts a Content-Security-Policy into the built index.html as a meta element,
 * so that it holds on any static server, with no headers to configure. The
 * dev server goes without: its hot reload runs inline script.
 *
 * - Scripts come only from the app's own files and from the inline scripts
 *   that the build itself writes into index.html, each allowed by the hash of
 *   its text: no other inline script, no eval, no javascript: URLs. This is
 *   what keeps a caption that got past the sanitiser from running anything;
 *   a hash allows only that exact text, which no caption can make.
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
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const policy = [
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

/** The policy of the built app, whose index.html holds inline scripts of these texts. */
export function contentSecurityPolicy(inlineScripts: readonly string[]): string {
  const hashes = inlineScripts.map((text) => ` 'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  return policy.replace("script-src 'self'", `script-src 'self'${hashes.join('')}`);
}

// A script element without a src attribute, and its text.
const inlineScript = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([^]*?)<\/script\s*>/gi;

/** Adds the policy to the built index.html, ahead of everything it governs. */
export function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      // After the bundle's own tags are in, so that the check sees them.
      order: 'post',
      handler(html) {
        const scripts = Array.from(html.matchAll(inlineScript), (script) => script[1] ?? '');
        return [
          { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(scripts) }, injectTo: 'head-prepend' },
        ];
      },
    },
  };
}
