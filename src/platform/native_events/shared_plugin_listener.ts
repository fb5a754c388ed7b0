import type { PluginListenerHandle } from '@capacitor/core';

/**
 * One plugin listener shared by all of the app's listeners of an event: the native side is started
 * for the first and stopped after the last, so it works (a sensor, keys kept from the system) only
 * while someone listens.
 */
export class SharedPluginListener<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private handle: Promise<PluginListenerHandle> | null = null;

  constructor(
    private readonly plugin: {
      subscribe(emit: (value: T) => void): Promise<PluginListenerHandle>;
      start(): Promise<void>;
      stop(): Promise<void>;
    },
  ) {}

  listen(listener: (value: T) => void): () => void {
    // Its own entry, so the same function given twice is stopped twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    if (this.handle === null) {
      this.handle = this.plugin.subscribe((value) => {
        for (const each of this.listeners) each(value);
      });
      this.plugin.start().catch(() => {});
    }
    return () => {
      if (!this.listeners.delete(entry) || this.listeners.size > 0) return;
      const handle = this.handle;
      this.handle = null;
      void handle?.then((h) => h.remove());
      this.plugin.stop().catch(() => {});
    };
  }
}
