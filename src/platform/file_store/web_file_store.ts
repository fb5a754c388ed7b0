/*
 * Stores files in the browser's origin-private file system, walking directory handles segment by
 * segment to reach each one. Writes go through a writable whose content takes effect on close, and
 * failures abort it. The store also hands out object URLs for display and remembers them by
 * normalised path; writing or deleting a path first revokes the URLs under it, so a remembered URL
 * does not outlive the content it was made for.
 */
import { type FileStore, pathSegments } from './file_store';

/** The Origin Private File System. */
export class WebFileStore implements FileStore {
  readonly root = 'opfs:/';
  private readonly urls = new Map<string, { readonly url: string; readonly file: File }>();

  private async folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }

  /**
   * With `create` set, missing parent folders and an empty file are made on the way; without it, a
   * missing part rejects with NotFoundError, which `exists` and `delete` depend on.
   */
  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const dir = await this.folder(segments.slice(0, -1), create);
    return dir.getFileHandle(segments.at(-1)!, { create });
  }

  /**
   * Covers the path itself and, when it is a folder, the files below it. The added slash keeps
   * `a/bb` out when `a/b` is forgotten. Deleting from a Map while iterating over it is allowed.
   */
  private forget(path: string): void {
    const key = pathSegments(path).join('/');
    for (const [name, { url }] of this.urls) {
      if (name === key || name.startsWith(`${key}/`)) {
        URL.revokeObjectURL(url);
        this.urls.delete(name);
      }
    }
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    this.forget(path);
    const writable = await (await this.file(path, true)).createWritable();
    try {
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async writeStream(
    path: string,
    stream: ReadableStream<Uint8Array>,
    options: { signal?: AbortSignal; onChunk?: (bytesSoFar: number) => void } = {},
  ): Promise<number> {
    this.forget(path);
    // The writable goes to a swap file that becomes the file only on close, so an aborted write
    // leaves nothing half-written; a file that did not exist before is removed again.
    const existedBefore = await this.exists(path);
    const handle = await this.file(path, true);
    const writable = await handle.createWritable();
    const reader = stream.getReader();
    let total = 0;
    try {
      for (;;) {
        options.signal?.throwIfAborted();
        const { done, value } = await reader.read();
        if (done) break;
        // Waiting for each write keeps the stream from being read faster than the disk accepts it,
        // so a large download does not pile up in memory.
        await writable.write(value as Uint8Array<ArrayBuffer>);
        total += value.length;
        options.onChunk?.(total);
      }
      // Last chance to honour an abort: closing puts the new content in place.
      options.signal?.throwIfAborted();
      await writable.close();
      return total;
    } catch (error) {
      await reader.cancel().catch(() => {});
      await writable.abort().catch(() => {});
      if (!existedBefore) await this.delete(path).catch(() => {});
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path, false);
      return true;
    } catch (error) {
      // A missing file or parent folder gives NotFoundError, and a folder where the file should be
      // gives TypeMismatchError; both mean there is no such file. Other errors are passed on
      // rather than read as absence.
      if (
        error instanceof DOMException &&
        (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
      ) {
        return false;
      }
      throw error;
    }
  }

  existsMany(paths: readonly string[]): Promise<boolean[]> {
    return Promise.all(paths.map((path) => this.exists(path)));
  }

  async delete(path: string): Promise<void> {
    this.forget(path);
    const segments = pathSegments(path);
    try {
      const dir = await this.folder(segments.slice(0, -1), false);
      await dir.removeEntry(segments.at(-1)!, { recursive: true });
    } catch (error) {
      // Also reached when a parent folder is missing, so deleting something absent succeeds.
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw error;
    }
  }

  async size(path: string): Promise<number | null> {
    if (!(await this.exists(path))) return null;
    return (await (await this.file(path, false)).getFile()).size;
  }

  async displayUrl(path: string): Promise<string> {
    const key = pathSegments(path).join('/');
    const file = await (await this.file(path, false)).getFile();
    const known = this.urls.get(key);
    // A download writes files past this store: a changed file needs a new address.
    if (known && known.file.lastModified === file.lastModified && known.file.size === file.size) {
      return known.url;
    }
    // An object URL keeps its file alive until revoked, so the outdated one is released before its
    // replacement is recorded.
    if (known) URL.revokeObjectURL(known.url);
    const url = URL.createObjectURL(file);
    this.urls.set(key, { url, file });
    return url;
  }
}
