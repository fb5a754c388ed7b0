export type VolumeKey = 'up' | 'down';

/** The hardware volume keys, each press, repeat and release reported. */
export interface VolumeKeys {
  /**
   * While listened to, the keys no longer change the volume. Returns the function that stops
   * listening.
   */
  listen(listener: (key: VolumeKey) => void): () => void;
}
