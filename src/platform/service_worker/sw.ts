// The app's service worker. The build puts the list of the app's files where `self.__WB_MANIFEST`
// stands. The shell is precached so the app opens with no network; a new version waits until the
// next start (the page may ask it to take over), and the first worker takes the open page at once.

import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { listenForPushes, type PushWorkerScope } from '../push/web_push_worker';

// The worker-only parts of the platform used here; the program's types are the window's.
interface WorkerScope {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
}

/** Chromium's static routes: requests the browser sends on without starting the worker first. */
interface InstallEvent {
  addRoutes?(
    routes: readonly { condition: { requestMode: 'navigate' }; source: 'race-network-and-fetch-handler' }[],
  ): Promise<void>;
  waitUntil(promise: Promise<unknown>): void;
}

const worker = self as unknown as WorkerScope;

worker.addEventListener('message', (event) => {
  const { data } = event;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') {
    void worker.skipWaiting();
  }
});
// Opening the app must not wait for this worker to start: the page's own request races it, and the
// worker's copy answers when the network does not.
worker.addEventListener('install', (event) => {
  if (event.addRoutes) {
    event.waitUntil(
      event
        .addRoutes([{ condition: { requestMode: 'navigate' }, source: 'race-network-and-fetch-handler' }])
        .catch(() => {}),
    );
  }
});
clientsClaim();
// Read off `self` itself: the build replaces that very text with the list.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
listenForPushes(self as unknown as PushWorkerScope);
