/** Enough for the covers of a few screens; older ones are read again from the cache's files. */
const DEFAULT_CAPACITY = 150;

/** The in-memory side of the network image cache: image data as base64 texts by URL, last used kept. */
export class ImageMemoryCache {
  private readonly images = new Map<string, string>();

  constructor(private readonly capacity = DEFAULT_CAPACITY) {}

  get(url: string): string | null {
    const image = this.images.get(url);
    if (image === undefined) return null;
    // Map order is insertion order: moving the image to the end marks it as used last.
    this.images.delete(url);
    this.images.set(url, image);
    return image;
  }

  put(url: string, base64: string): void {
    this.images.delete(url);
    this.images.set(url, base64);
    for (const oldest of this.images.keys()) {
      if (this.images.size <= this.capacity) break;
      this.images.delete(oldest);
    }
  }

  async clear(): Promise<void> {
    this.images.clear();
  }
}
