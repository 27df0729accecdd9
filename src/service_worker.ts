/// <reference lib="webworker" />
/**
 * The service worker: after the first visit the app starts without a
 * network. Every file of the build is kept at install. The two resources
 * are fetched network first, revalidated with the server each time: whenever
 * the server answers, its answer is what the page gets, a 404 or a 500
 * included. Only a whole 200 of a JSON or text type is kept as the latest
 * copy: a captive portal's login page, a partial answer or an error must not
 * stand in for the resource later. When the server cannot be reached, or has
 * sent no headers within `networkTimeout`, the latest copy answers, or else
 * the one the build shipped; the stalled request is cut, so that it holds up
 * no later one. A redirect that leaves the app's origin is a failure the page
 * reports (a 502), never the resource, and not a sign that the server is gone.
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
const networkTimeout = 4000;
// The types a resource may come as: JSON, or text from a server that knows no better.
const resourceType = /^(?:application\/(?:[\w.+-]+\+)?json|text\/(?:json|plain))\s*(?:;|$)/i;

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

/** Whether `response` is a whole copy of a resource, fit to answer for it later. */
function isResource(response: Response): boolean {
  return response.type === 'basic' && response.status === 200 && resourceType.test(response.headers.get('Content-Type') ?? '');
}

/** The server's answer for `request`, or null when it cannot be reached in time. */
async function fromNetwork(request: Request): Promise<Response | null> {
  const timeout = new AbortController();
  const timer = setTimeout(() => {
    timeout.abort();
  }, networkTimeout);
  try {
    // no-cors: a redirect to another origin then gives an opaque answer instead
    // of the network error that an unreachable server gives too.
    return await fetch(new Request(request, { mode: 'no-cors', cache: 'no-cache', signal: timeout.signal }));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function answerResource(request: Request, event: ExtendableEvent): Promise<Response> {
  const response = await fromNetwork(request);
  if (response?.type === 'opaque') {
    return new Response(null, { status: 502, statusText: 'Redirected to another origin' });
  }
  if (response !== null) {
    if (isResource(response)) {
      const copy = response.clone();
      event.waitUntil(caches.open(resourceCache).then((cache) => cache.put(request, copy)));
    }
    return response;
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
