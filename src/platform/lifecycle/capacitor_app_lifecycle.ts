import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleHandlers } from './app_lifecycle';

export class CapacitorAppLifecycle implements AppLifecycle {
  listen(handlers: AppLifecycleHandlers): () => void {
    const listeners = [
      App.addListener('appStateChange', ({ isActive }) => {
        handlers.onStateChange(isActive ? 'resumed' : 'paused');
      }),
    ];
    return () => {
      for (const listener of listeners) void listener.then((l) => l.remove());
    };
  }
}
