import { compressionScale, type ImageCompressor } from './image_compressor';

/**
 * A canvas re-encodes the image; drawing it drops every metadata block. The device's web view
 * draws with the same canvas, so this serves there too.
 */
export class WebImageCompressor implements ImageCompressor {
  async compress(bytes: Uint8Array, minWidth: number, minHeight: number): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
    try {
      const scale = compressionScale(bitmap.width, bitmap.height, minWidth, minHeight);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas to re-encode the image with');
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
