/*
 * Keeps the app's files on a device through Capacitor's filesystem plugin. Paths are checked and
 * set relative to one directory before the plugin sees them, and bytes are turned into base64 on
 * the way in and back on the way out. Streams grow a ".part" file chunk by chunk, which is renamed
 * to the target at the end. Plugin and URL conversion are constructor arguments, so both can be
 * replaced.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { type FileStore, pathSegments } from './file_store';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes every byte as an argument, and engines limit how many a call may take. 70,000
  // bytes go as 32,768 + 32,768 + 4,464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  // Encoded once over the whole string, so padding can occur only at the end.
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, with codes 0 to 255.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The app's documents directory on the device. The plugin moves bytes as base64 only. */
type FilesystemPlugin = Pick<
  typeof Filesystem,
  'writeFile' | 'appendFile' | 'rename' | 'deleteFile' | 'readFile' | 'stat' | 'rmdir' | 'getUri'
>;

export class CapacitorFileStore implements FileStore {
  readonly root = 'documents:/';
  private readonly directory = Directory.Data;

  constructor(
    private readonly files: FilesystemPlugin = Filesystem,
    private readonly toWebUrl: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
  ) {}

  /**
   * Returns the path unchanged or throws UnsafePathError; "a//b" and "../x" are both refused.
   */
  private clean(path: string): string {
    return pathSegments(path).join('/');
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this.files.writeFile({
      path: this.clean(path),
      directory: this.directory,
      data: toBase64(data),
      recursive: true,
    });
  }

  async writeStream(
    path: string,
    stream: ReadableStream<Uint8Array>,
    options: { signal?: AbortSignal; onChunk?: (bytesSoFar: number) => void } = {},
  ): Promise<number> {
    // Checked before the stream is locked, so a refused path leaves nothing to undo.
    const target = this.clean(path);
    const partial = `${target}.part`;
    const reader = stream.getReader();
    let total = 0;
    try {
      // Empties any ".part" file left from an interrupted run, which the appends would otherwise
      // extend, and creates missing folders.
      await this.files.writeFile({ path: partial, directory: this.directory, data: '', recursive: true });
      for (;;) {
        // An abort during a pending read is noticed only here, once that read and its append are
        // over.
        options.signal?.throwIfAborted();
        const { done, value } = await reader.read();
        if (done) break;
        // Awaited before the next read, which keeps the chunks in order.
        await this.files.appendFile({ path: partial, directory: this.directory, data: toBase64(value) });
        total += value.length;
        options.onChunk?.(total);
      }
      // Catches an abort that came during the final read, before the target is touched.
      options.signal?.throwIfAborted();
      await this.files.rename({
        from: partial,
        to: target,
        directory: this.directory,
        toDirectory: this.directory,
      });
      return total;
    } catch (error) {
      // Failures while cleaning up are ignored so that the caller gets the original error.
      await reader.cancel().catch(() => {});
      await this.files.deleteFile({ path: partial, directory: this.directory }).catch(() => {});
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await this.files.readFile({ path: this.clean(path), directory: this.directory });
    // The plugin returns a Blob on the web and base64 text on devices.
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  /**
   * A refused path also answers false, as the check runs inside the `try`. `existsMany` relies on
   * this never rejecting.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await this.files.stat({ path: this.clean(path), directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  existsMany(paths: readonly string[]): Promise<boolean[]> {
    return Promise.all(paths.map((path) => this.exists(path)));
  }

  async delete(path: string): Promise<void> {
    // Outside the `try`, so an unsafe path is still reported while a missing file is not.
    const target = this.clean(path);
    try {
      const { type } = await this.files.stat({ path: target, directory: this.directory });
      if (type === 'directory')
        await this.files.rmdir({ path: target, directory: this.directory, recursive: true });
      else await this.files.deleteFile({ path: target, directory: this.directory });
    } catch {
      // Already gone.
    }
  }

  async size(path: string): Promise<number | null> {
    try {
      const { size } = await this.files.stat({ path: this.clean(path), directory: this.directory });
      return size;
    } catch {
      return null;
    }
  }

  async displayUrl(path: string): Promise<string> {
    return this.toWebUrl(await this.deviceUri(path));
  }

  /** The file's own URI on the device, for native code that opens the file itself. */
  async deviceUri(path: string): Promise<string> {
    const { uri } = await this.files.getUri({ path: this.clean(path), directory: this.directory });
    return uri;
  }
}
