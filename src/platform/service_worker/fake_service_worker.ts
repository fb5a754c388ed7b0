/*
 * Counts registrations for a test and starts no worker.
 */
import type { ServiceWorker } from './service_worker';

export class FakeServiceWorker implements ServiceWorker {
  registrations = 0;

  async register(): Promise<void> {
    this.registrations++;
  }
}
