import type { VolumeKey, VolumeKeyPhase, VolumeKeys } from './volume_keys';

const keys: Readonly<Record<string, VolumeKey>> = { AudioVolumeUp: 'up', AudioVolumeDown: 'down' };

/**
 * The volume keys as key events, where the browser delivers them (Android's web view does for a
 * focused page; desktop browsers mostly keep them). Handled keys are not passed on, so the
 * volume stays as it is.
 */
export class WebVolumeKeys implements VolumeKeys {
  constructor(private readonly target: EventTarget = globalThis.window) {}

  listen(listener: (key: VolumeKey, phase: VolumeKeyPhase) => void): () => void {
    const onKey = (event: Event) => {
      const keyEvent = event as KeyboardEvent;
      const key = keys[keyEvent.key];
      if (key === undefined) return;
      event.preventDefault();
      listener(key, keyEvent.type === 'keyup' ? 'release' : keyEvent.repeat ? 'repeat' : 'press');
    };
    this.target.addEventListener('keydown', onKey, true);
    this.target.addEventListener('keyup', onKey, true);
    return () => {
      this.target.removeEventListener('keydown', onKey, true);
      this.target.removeEventListener('keyup', onKey, true);
    };
  }
}
