import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { SharedPluginListener } from '../native_events/shared_plugin_listener';
import type { VolumeKey, VolumeKeyPhase, VolumeKeys } from './volume_keys';

/**
 * The app's own plugin (android/…/VolumeKeysPlugin.java): between `start` and `stop` the activity
 * keeps the volume keys from the system and reports each press, repeat and release.
 */
export interface VolumeKeysPlugin {
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(
    event: 'volumeKey',
    listener: (event: { key: VolumeKey; action: 'down' | 'up'; repeat?: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The keys are kept from the system only while someone listens. */
export class CapacitorVolumeKeys implements VolumeKeys {
  private readonly keys: SharedPluginListener<{ key: VolumeKey; phase: VolumeKeyPhase }>;

  constructor(plugin: VolumeKeysPlugin = registerPlugin<VolumeKeysPlugin>('VolumeKeys')) {
    this.keys = new SharedPluginListener({
      subscribe: (emit) =>
        plugin.addListener('volumeKey', ({ key, action, repeat }) => {
          if (key !== 'up' && key !== 'down') return;
          emit({ key, phase: action === 'up' ? 'release' : repeat === true ? 'repeat' : 'press' });
        }),
      start: () => plugin.start(),
      stop: () => plugin.stop(),
    });
  }

  listen(listener: (key: VolumeKey, phase: VolumeKeyPhase) => void): () => void {
    return this.keys.listen(({ key, phase }) => listener(key, phase));
  }
}
