import type { ImageCompressor } from './image_compressor';

/** Gives the bytes back unchanged and keeps each call, for tests. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { bytes: Uint8Array; minWidth: number; minHeight: number }[] = [];

  async compress(bytes: Uint8Array, minWidth: number, minHeight: number): Promise<Uint8Array> {
    this.calls.push({ bytes, minWidth, minHeight });
    return bytes;
  }
}
