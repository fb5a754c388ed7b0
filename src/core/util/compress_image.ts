import { ImageCompressorToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';

/** The image re-encoded as JPEG at full quality, kept at least `minWidth` × `minHeight`. */
export function compressImage(bytes: Uint8Array, minWidth: number, minHeight: number): Promise<Uint8Array> {
  return sl.get(ImageCompressorToken).compress(bytes, minWidth, minHeight);
}
