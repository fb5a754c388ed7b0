import { isNativePlatform } from '../platform_info/platform_info';
import { CapacitorServiceWorker } from './capacitor_service_worker';
import type { ServiceWorker } from './service_worker';
import { WebServiceWorker } from './web_service_worker';

export function defaultServiceWorker(): ServiceWorker {
  // Test and development builds served by Vite's dev server have no built worker.
  if (import.meta.env.DEV) return new CapacitorServiceWorker();
  return isNativePlatform() ? new CapacitorServiceWorker() : new WebServiceWorker();
}
