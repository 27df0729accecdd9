import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { checkedResources } from './tools/checked_resources.ts';
import { contentSecurityPolicyMeta } from './tools/content_security_policy.ts';
import { packagedResources } from './tools/packaged_resources.ts';
import { robotoFallback } from './tools/roboto_fallback.ts';

export default defineConfig({
  // Relative asset URLs, so that the build works under any base path.
  base: './',
  // Without a fallback page, a missing res/ file answers 404 instead of index.html.
  appType: 'mpa',
  plugins: [
    react(),
    packagedResources(import.meta.dirname),
    checkedResources(import.meta.dirname),
    contentSecurityPolicyMeta(),
    robotoFallback(),
    {
      // Names are shortened and white space goes, but code stays as written: the minifier's
      // compression turns DOMPurify's copying of `arguments` into a spread that makes it three
      // times as slow in Chromium, and the captions of a large layout wait for it.
      name: 'minify-without-compression',
      outputOptions: (output) => (output.minify === true ? { ...output, minify: { compress: false } } : null),
    },
  ],
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
