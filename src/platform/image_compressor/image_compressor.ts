/** JPEG re-encoding of images. */
export interface ImageCompressor {
  /**
   * The image as JPEG at full quality, scaled down (never up, keeping its proportions) as far as
   * it stays at least `minWidth` wide and `minHeight` high; turned upright, without its metadata.
   */
  compress(bytes: Uint8Array, minWidth: number, minHeight: number): Promise<Uint8Array>;
}

/** The scale that keeps an image of `width` × `height` at least as large as the minimums, at most 1. */
export function compressionScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}
