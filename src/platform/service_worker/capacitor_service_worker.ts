import type { ServiceWorker } from './service_worker';

/** On the device the app's files ship inside the package, so there is nothing to keep offline. */
export class CapacitorServiceWorker implements ServiceWorker {
  async register(): Promise<void> {}
}
