/*
 * Holds listeners in a set and plays key events to them on demand.
 */
import type { VolumeKey, VolumeKeyPhase, VolumeKeys } from './volume_keys';

export class FakeVolumeKeys implements VolumeKeys {
  private readonly listeners = new Set<(key: VolumeKey, phase: VolumeKeyPhase) => void>();

  listen(listener: (key: VolumeKey, phase: VolumeKeyPhase) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listened(): boolean {
    return this.listeners.size > 0;
  }

  press(key: VolumeKey, phase: VolumeKeyPhase = 'press'): void {
    // The copy lets a listener subscribe or unsubscribe during the call without changing this
    // round.
    for (const listener of [...this.listeners]) listener(key, phase);
  }
}
