import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { SharedPluginListener } from '../native_events/shared_plugin_listener';
import { AMBIENT_LIGHT_READ_TIMEOUT_MS, type AmbientLight, firstReading } from './ambient_light';

/** The app's own plugin (android/…/AmbientLightPlugin.java): the light sensor's readings in lux. */
export interface AmbientLightPlugin {
  /** Fails when the device has no light sensor. */
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'reading', listener: (event: { lux: number }) => void): Promise<PluginListenerHandle>;
}

/** The sensor runs while someone listens; a device without one gives no readings. */
export class CapacitorAmbientLight implements AmbientLight {
  private readonly readings: SharedPluginListener<number>;

  constructor(
    plugin: AmbientLightPlugin = registerPlugin<AmbientLightPlugin>('AmbientLight'),
    private readonly timeoutMs = AMBIENT_LIGHT_READ_TIMEOUT_MS,
  ) {
    this.readings = new SharedPluginListener({
      subscribe: (emit) =>
        plugin.addListener('reading', ({ lux }) => {
          if (typeof lux === 'number' && Number.isFinite(lux)) emit(lux);
        }),
      start: () => plugin.start(),
      stop: () => plugin.stop(),
    });
  }

  onReading(listener: (lux: number) => void): () => void {
    return this.readings.listen(listener);
  }

  read(): Promise<number | null> {
    return firstReading(this, this.timeoutMs);
  }
}
