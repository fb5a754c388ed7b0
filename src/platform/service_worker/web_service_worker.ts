import type { ServiceWorker } from './service_worker';

/** The worker that the build writes next to index.html. */
export class WebServiceWorker implements ServiceWorker {
  constructor(private readonly scriptUrl: string = `${import.meta.env.BASE_URL}sw.js`) {}

  async register(): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    // Once the page has loaded, so copying the app's files never competes with the first screen.
    if (document.readyState !== 'complete') {
      await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
    }
    try {
      await navigator.serviceWorker.register(this.scriptUrl, { scope: import.meta.env.BASE_URL });
    } catch (error) {
      // Without it the app still runs; it only cannot open offline.
      console.log(`service worker: ${String(error)}`);
    }
  }
}
