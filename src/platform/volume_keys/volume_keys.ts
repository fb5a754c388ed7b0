export type VolumeKey = 'up' | 'down';

/** A key going down, the repeats of a held key, and its release. */
export type VolumeKeyPhase = 'press' | 'repeat' | 'release';

/** The hardware volume keys, each press, repeat and release reported. */
export interface VolumeKeys {
  /**
   * While listened to, the keys no longer change the volume. Returns the function that stops
   * listening.
   */
  listen(listener: (key: VolumeKey, phase: VolumeKeyPhase) => void): () => void;
}
