/** The in-memory side of the network image cache: image data as base64 texts by URL. */
export class ImageMemoryCache {
  private readonly images = new Map<string, string>();

  get(url: string): string | null {
    return this.images.get(url) ?? null;
  }

  put(url: string, base64: string): void {
    this.images.set(url, base64);
  }

  async clear(): Promise<void> {
    this.images.clear();
  }
}
