/// <reference lib="webworker" />
/**
 * The service worker: after the first visit the app starts without a
 * network. Every file of the build is kept at install. The two resources
 * are fetched network first: whenever the server answers, its answer is
 * what the page gets, a 404 or a 500 included, and a 200 is kept as the
 * latest copy; only when the server cannot be reached does the latest copy
 * answer, or else the one the build shipped.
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
import { CacheFirst, NetworkFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: readonly (PrecacheEntry | string)[] };

const previousBuildCache = 'previous-build';
const revisionParameter = '__WB_REVISION__';
const resourceFolder = new URL('res/', self.registration.scope).href;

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

// First match wins: the resources must not reach the precache's route, which answers from the cache.
registerRoute(
  ({ url }) => url.href.startsWith(resourceFolder),
  new NetworkFirst({
    cacheName: 'resources',
    plugins: [{ handlerDidError: async ({ request }) => precache.matchPrecache(request) }],
  }),
);
registerRoute(new PrecacheRoute(precache));
registerRoute(
  ({ url }) => url.origin === self.location.origin,
  new CacheFirst({ cacheName: previousBuildCache, plugins: [{ cacheWillUpdate: () => Promise.resolve(null) }] }),
);
