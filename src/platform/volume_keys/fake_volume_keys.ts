import type { VolumeKey, VolumeKeys } from './volume_keys';

export class FakeVolumeKeys implements VolumeKeys {
  private readonly listeners = new Set<(key: VolumeKey) => void>();

  listen(listener: (key: VolumeKey) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  press(key: VolumeKey): void {
    for (const listener of [...this.listeners]) listener(key);
  }
}
