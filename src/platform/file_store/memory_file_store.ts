/*
 * Keeps files as byte arrays in one map, keyed by the path rebuilt from its checked segments.
 * There are no folder entries: a folder exists only as a prefix of file keys, which deletion
 * relies on. Bytes are copied on write and on read, so callers can't change a stored file through
 * an array they hold.
 */
import { type FileStore, pathSegments } from './file_store';

/** Files in memory, for tests. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  /** Another root lets a test read paths stored by another platform's store. */
  constructor(readonly root: string = 'memory:/') {}

  private key(path: string): string {
    return pathSegments(path).join('/');
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    this.files.set(this.key(path), data.slice());
  }

  async writeStream(
    path: string,
    stream: ReadableStream<Uint8Array>,
    options: { signal?: AbortSignal; onChunk?: (bytesSoFar: number) => void } = {},
  ): Promise<number> {
    // Resolved before the reader locks the stream, so a refused path leaves the stream untouched.
    const key = this.key(path);
    const chunks: Uint8Array[] = [];
    let total = 0;
    const reader = stream.getReader();
    try {
      for (;;) {
        options.signal?.throwIfAborted();
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        total += value.length;
        options.onChunk?.(total);
      }
      // Catches an abort that arrived during the last read, after the check at the top of the
      // loop.
      options.signal?.throwIfAborted();
    } catch (error) {
      // A failed cancel is swallowed so that the caller gets the original error.
      await reader.cancel().catch(() => {});
      throw error;
    }
    const data = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      data.set(chunk, offset);
      offset += chunk.length;
    }
    // Stored only once complete: a failure above leaves the map, and an earlier file at this path,
    // as it was.
    this.files.set(key, data);
    return total;
  }

  async read(path: string): Promise<Uint8Array> {
    const data = this.files.get(this.key(path));
    if (!data) throw new Error(`No file at ${path}`);
    return data.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }

  existsMany(paths: readonly string[]): Promise<boolean[]> {
    return Promise.all(paths.map((path) => this.exists(path)));
  }

  async delete(path: string): Promise<void> {
    const key = this.key(path);
    for (const name of [...this.files.keys()]) {
      if (name === key || name.startsWith(`${key}/`)) this.files.delete(name);
    }
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(this.key(path))?.length ?? null;
  }

  async displayUrl(path: string): Promise<string> {
    return `memory:/${this.key(path)}`;
  }
}
