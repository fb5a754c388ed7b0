import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A Capacitor plugin's event side as its JavaScript interface shows it: `addListener` answers with a
 * handle, and `emit` plays the native side sending an event.
 */
export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<(data: never) => void>>();

  readonly addListener = async (
    event: string,
    listener: (data: never) => void,
  ): Promise<PluginListenerHandle> => {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  };

  emit(event: string, data: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (data: unknown) => void)(data);
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
