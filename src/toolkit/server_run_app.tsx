/**
 * `runApp` for the build: the build runs the entry in Node with this module
 * in place of `run_app`, and writes what `renderApp` gives into index.html,
 * so that the start page shows before any script has loaded. It renders the
 * same widgets the page later takes over; the styles are those the render
 * asked for, in the style engine's own tags, which its cache in the page
 * recognises and keeps instead of writing them again.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import type { Widget } from './widget';
import { mount } from './widget_host';

let app: Widget | null = null;

/** Keeps the root widget for `renderApp`: in Node there is no page to mount it in. */
export function runApp(widget: Widget): void {
  app = widget;
}

/** In Node the app never starts to answer input: nothing waits for that. */
export function whenStarted(): void {
  // Nothing to do.
}

/** The markup of the app's first render, and the style elements it needs. */
export function renderApp(): { readonly html: string; readonly styles: string } {
  if (app === null) throw new Error('The entry never called runApp, so there is nothing to render.');
  // The page's default cache has this key; with another, it would not know the rules as its own.
  const cache = createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  const html = renderToString(<CacheProvider value={cache}>{mount(app)}</CacheProvider>);
  // Every style the render registered, not only those the markup names: a
  // component styled on top of another registers its own part, which no
  // element carries, and the page's cache would write that again while it
  // takes the page over. On the phone profile of `npm run bench` that took
  // 52 ms of the take-over (the style compiler's first run).
  const registered = Object.keys(cache.registered).join(' ');
  return { html, styles: server.constructStyleTagsFromChunks(server.extractCriticalToChunks(`${html} ${registered}`)) };
}
