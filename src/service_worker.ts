/// <reference lib="webworker" />
/**
 * The service worker: after the first visit the app starts without a
 * network. Every file of the build is kept at install. The two resources
 * are fetched network first, revalidated with the server each time: whenever
 * the server answers, its answer is what the page gets, a 404 or a 500
 * included. Only a whole 200 whose body decodes as JSON is kept as the latest
 * copy, whatever type the server gave it: a captive portal's login page (as
 * HTML or as plain text), a partial answer or an error must not stand in for
 * the resource later. When the server cannot be reached, has sent no headers
 * within `headersTimeout`, or not the whole body within `answerTimeout`, the
 * latest copy answers, or else the one the build shipped; the stalled request
 * is cut, so that it holds up no later one. A redirect that leaves the app's
 * origin is a failure the page reports (a 502), never the resource, and not a
 * sign that the server is gone.
 *
 * A new build takes over as soon as it is installed (skipWaiting and
 * clientsClaim), so the next load is all of the new build: the page and the
 * files it names come from the new build's list, none from the old one. A
 * page of the previous build that is still open may yet load one of its
 * files lazily (the sanitiser's chunk, named by its hash), which the server
 * no longer has: the files that the new build drops are kept aside at
 * install, and served, until the build after it is installed.
 */
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: readonly (PrecacheEntry | string)[] };

const previousBuildCache = 'previous-build';
const revisionParameter = '__WB_REVISION__';
const resourceFolder = new URL('res/', self.registration.scope).href;
const resourceCache = 'resources';
// The wait for a resource's headers; a static file's come within milliseconds on any working link.
const headersTimeout = 4000;
// The wait for the whole of it, body included: below the page's own bound (10 s), so that the kept copy answers first.
const answerTimeout = 8000;
// A body that is not UTF-8 is no resource: the page's reader would fail on it too.
const decoder = new TextDecoder('utf-8', { fatal: true });

const precache = new PrecacheController();
precache.addToCacheList([...self.__WB_MANIFEST]);

/** Moves the files of the build being replaced that this build does not ship into a cache of their own. */
async function keepPreviousBuild(): Promise<void> {
  await caches.delete(previousBuildCache);
  const current = new Set(precache.getURLsToCacheKeys().values());
  const cache = await caches.open(precache.strategy.cacheName);
  const kept = await caches.open(previousBuildCache);
  for (const request of await cache.keys()) {
    if (current.has(request.url)) continue;
    const response = await cache.match(request);
    const url = new URL(request.url);
    url.searchParams.delete(revisionParameter);
    if (response !== undefined) await kept.put(url.href, response);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await precache.install(event);
      // Before this worker can take any page over: a page of the previous build
      // may ask for its files while this worker is still activating.
      await keepPreviousBuild();
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event).then(() => self.clients.claim()));
});

/** Whether this answer is a whole copy of a resource, fit to answer for it later. */
function isResource(response: Response, body: ArrayBuffer): boolean {
  if (response.type !== 'basic' || response.status !== 200) return false;
  try {
    JSON.parse(decoder.decode(body));
    return true;
  } catch {
    return false;
  }
}

/** The server's answer for `request` with its whole body, or null when it cannot be reached or does not answer in time. */
async function fromNetwork(request: Request): Promise<{ readonly response: Response; readonly body: ArrayBuffer } | null> {
  const timeout = new AbortController();
  const cut = () => {
    timeout.abort();
  };
  const headersTimer = setTimeout(cut, headersTimeout);
  const answerTimer = setTimeout(cut, answerTimeout);
  try {
    // no-cors: a redirect to another origin then gives an opaque answer instead
    // of the network error that an unreachable server gives too.
    const response = await fetch(new Request(request, { mode: 'no-cors', cache: 'no-cache', signal: timeout.signal }));
    clearTimeout(headersTimer);
    // Read whole before it answers: a body that stalls fails here, within the bound, and the kept copy answers.
    return { response, body: await response.arrayBuffer() };
  } catch {
    return null;
  } finally {
    clearTimeout(headersTimer);
    clearTimeout(answerTimer);
  }
}

async function answerResource(request: Request, event: ExtendableEvent): Promise<Response> {
  const answer = await fromNetwork(request);
  if (answer?.response.type === 'opaque') {
    return new Response(null, { status: 502, statusText: 'Redirected to another origin' });
  }
  if (answer !== null) {
    const { response, body } = answer;
    const init = { status: response.status, statusText: response.statusText, headers: response.headers };
    // A response of these statuses may not carry a body, even an empty one.
    const answerBody = [204, 205, 304].includes(response.status) ? null : body;
    // Checked after the page has its answer: decoding a large layout should not delay it.
    event.waitUntil(
      (async () => {
        if (isResource(response, body)) await (await caches.open(resourceCache)).put(request, new Response(body, init));
      })(),
    );
    return new Response(answerBody, init);
  }
  const kept = (await caches.match(request, { cacheName: resourceCache })) ?? (await precache.matchPrecache(request));
  return kept ?? Response.error();
}

// First match wins: the resources must not reach the precache's route, which answers from the cache.
registerRoute(({ url }) => url.href.startsWith(resourceFolder), ({ request, event }) => answerResource(request, event));
registerRoute(new PrecacheRoute(precache));
registerRoute(
  ({ url }) => url.origin === self.location.origin,
  new CacheFirst({ cacheName: previousBuildCache, plugins: [{ cacheWillUpdate: () => Promise.resolve(null) }] }),
);
