/*
 * Turns the Capacitor App plugin's active flag into resumed or paused for the given handlers; the
 * other states do not come from here.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleHandlers } from './app_lifecycle';

type AppPlugin = Pick<typeof App, 'addListener'>;

export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppPlugin = App) {}

  listen(handlers: AppLifecycleHandlers): () => void {
    const listeners = [
      this.plugin.addListener('appStateChange', ({ isActive }) => {
        handlers.onStateChange(isActive ? 'resumed' : 'paused');
      }),
    ];
    return () => {
      // addListener gives a promise, so removal waits for the handle even when listening ends
      // before the registration has completed.
      for (const listener of listeners) void listener.then((l) => l.remove());
    };
  }
}
