/// <reference lib="webworker" />
// The offline cache: a service worker that keeps every file the game loads on this device, so
// that the next start needs no network. It is installed once the game's own loading has
// finished, and what it keeps it takes from what the browser already holds wherever it may:
// each file is revalidated with the host rather than fetched again whole. Of the pictures it
// keeps only the form this device draws (see kept.ts); a new version waits until the
// game says it may take over.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { DEVICE_FORMS_CACHE, DEVICE_FORMS_KEY, keptForDevice, PAGE_ADDRESS_KEY, pageAddress } from './kept';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const ENTRIES: PrecacheEntry[] = self.__WB_MANIFEST.map((e) =>
  typeof e === 'string' ? { url: e, revision: null } : e,
);

/**
 * Workbox asks the network for a file that has a revision, bypassing the browser's cache: the
 * copy it holds may be stale under another host's caching rules. Revalidating it is as safe,
 * and where the copy is current (the game has just loaded it) only the answer that it is
 * comes over the wire. The page itself is asked for at the address it was loaded from (the
 * folder's, most often), of which the browser holds the copy, rather than as index.html.
 */
const revalidate = (loadedFrom: string | null) => ({
  requestWillFetch: async ({ request }: { request: Request }): Promise<Request> => {
    const at = request.url.split('?')[0] === PAGE ? pageAddress(PAGE, loadedFrom) : request.url;
    if (at !== request.url) return new Request(at, { cache: 'no-cache', credentials: request.credentials });
    return request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request;
  },
});

/** The game's page, and the folder it is served from: the worker's scope. */
const PAGE = new URL('index.html', self.registration.scope).href;

// every file of the build is known to the routes, so a lookup finds whatever is kept
const files = new PrecacheController();
files.addToCacheList(ENTRIES);
registerRoute(new PrecacheRoute(files));
const page = files.createHandlerBoundToURL('index.html');
registerRoute(
  new NavigationRoute((options) => {
    const url = new URL(options.request.url);
    const folder = new URL(self.registration.scope);
    if (url.pathname === folder.pathname || url.href.split('?')[0] === PAGE) return page(options);
    // a deeper address: the page's addresses are relative to its folder, where it is sent
    return Promise.resolve(Response.redirect(folder.href + url.search, 302));
  }),
);

/** What the game wrote down before installing this worker, under a key; null when nothing usable. */
async function written(key: string): Promise<unknown> {
  try {
    const answer = await (await caches.open(DEVICE_FORMS_CACHE)).match(key);
    return answer ? ((await answer.text()) as unknown) : null;
  } catch {
    return null;
  }
}

/** The forms of its pictures the device draws, as the game wrote them down before installing this worker. */
async function deviceForms(): Promise<string[] | null> {
  try {
    const text = await written(DEVICE_FORMS_KEY);
    const forms: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    return Array.isArray(forms) && forms.every((f) => typeof f === 'string') ? forms : null;
  } catch {
    return null;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const loadedFrom = await written(PAGE_ADDRESS_KEY);
      // the same cache as the routes', with this device's files only
      const installer = new PrecacheController({
        plugins: [revalidate(typeof loadedFrom === 'string' ? loadedFrom : null)],
      });
      installer.addToCacheList(keptForDevice(ENTRIES, await deviceForms()));
      await installer.install(event);
    })(),
  );
});
self.addEventListener('activate', (event) => void files.activate(event));
cleanupOutdatedCaches();

// the game's word that no match is on (workbox-window's message)
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
