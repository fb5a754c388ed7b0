import { sl } from '../di/service_locator';
import { imageMimeType } from './base64';
import { compressImage } from './compress_image';
import { FileStorageManager } from './file_storage_manager';
import { ImageCache } from './image_cache';
import { Log } from './logger';

/** What a picture view shows: an address for its `src`. */
export interface ImageSource {
  readonly src: string;
}

function fromBase64(base64: string): ImageSource {
  const head = Uint8Array.from(atob(base64.slice(0, 16)), (c) => c.charCodeAt(0));
  return { src: `data:${imageMimeType(head)};base64,${base64}` };
}

// Covers asked for again while their first request runs share it, so one cover is fetched once.
const running = new Map<string, Promise<ImageSource>>();

/**
 * A cover: the cached image when the cache holds the URL, else the stored file when it is there,
 * else the image fetched (without the app's headers), re-compressed to the size when asked, and
 * cached under the URL. A failed download reaches the view that asked.
 */
export function getImageProviderFromUrlAndFile(
  localPath: string | null,
  url: string,
  width: number,
  height: number,
  compress: boolean,
  cache: ImageCache = sl.get(ImageCache),
  files: FileStorageManager = sl.get(FileStorageManager),
): Promise<ImageSource> {
  const key = JSON.stringify([localPath, url, compress]);
  const shared = running.get(key);
  if (shared !== undefined) return shared;
  const request = provide(localPath, url, width, height, compress, cache, files).finally(() => {
    running.delete(key);
  });
  running.set(key, request);
  return request;
}

async function provide(
  localPath: string | null,
  url: string,
  width: number,
  height: number,
  compress: boolean,
  cache: ImageCache,
  files: FileStorageManager,
): Promise<ImageSource> {
  const cached = await cache.get(url);
  if (cached !== null) return fromBase64(cached);
  if (localPath && (await files.exists(localPath))) return { src: await files.displayUrl(localPath) };
  let bytes: Uint8Array;
  try {
    bytes = await files.getBytesFromUrl(url);
  } catch (error) {
    // Online, the lookup above may have skipped an index still loading: a copy kept on the device
    // beats a failed download.
    const kept = await cache.get(url, { waitForIndex: true });
    if (kept !== null) return fromBase64(kept);
    throw error;
  }
  if (compress) bytes = await compressedOrAsIs(bytes, width, height, url);
  return fromBase64(await cache.put(url, bytes));
}

/** Re-compression only saves room: a picture the canvas cannot decode (an SVG) is kept as it came. */
async function compressedOrAsIs(bytes: Uint8Array, width: number, height: number, url: string) {
  try {
    return await compressImage(bytes, width, height);
  } catch (error) {
    Log.w(`Image cache: ${url} kept as downloaded: ${String(error)}`);
    return bytes;
  }
}
