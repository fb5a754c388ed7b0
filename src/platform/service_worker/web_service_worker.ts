import { whenIdle } from '../../core/util/when_idle';
import type { ServiceWorker } from './service_worker';

/** The worker that the build writes next to index.html. */
export class WebServiceWorker implements ServiceWorker {
  constructor(private readonly scriptUrl: string = `${import.meta.env.BASE_URL}sw.js`) {}

  async register(): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    // Its install copies the whole app: only when the page is idle, so it never competes with a screen's start.
    await whenIdle(5_000);
    try {
      await navigator.serviceWorker.register(this.scriptUrl, { scope: import.meta.env.BASE_URL });
    } catch (error) {
      // Without it the app still runs; it only cannot open offline.
      console.log(`service worker: ${String(error)}`);
    }
  }
}
