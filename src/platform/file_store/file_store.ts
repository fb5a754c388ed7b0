/**
 * The app's documents directory. Paths are relative and "/"-separated ("epubs/ebook5.epub");
 * a path that could leave the directory is refused before any I/O.
 */
export interface FileStore {
  /** How the documents directory's own path reads (shown in stored records). */
  readonly root: string;
  write(path: string, data: Uint8Array): Promise<void>;
  /**
   * Writes a stream as it arrives, never holding the whole file; returns the bytes written.
   * If the stream fails or the signal aborts, no file (not even a partial one) is left.
   */
  writeStream(
    path: string,
    stream: ReadableStream<Uint8Array>,
    options?: { signal?: AbortSignal; onChunk?: (bytesSoFar: number) => void },
  ): Promise<number>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Existence of many files, tested at the same time, answers in the given order. */
  existsMany(paths: readonly string[]): Promise<boolean[]>;
  /** Deletes a file or a folder with everything in it; a missing one is not an error. */
  delete(path: string): Promise<void>;
  /** Size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** A URL a view can show the file with (an object URL on the web). */
  displayUrl(path: string): Promise<string>;
}

export class UnsafePathError extends Error {
  override readonly name = 'UnsafePathError';
}

/** The path's segments, refusing anything that is not a plain name inside the store. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || /[\\\0:]/.test(s))) {
    throw new UnsafePathError(`Refused file path "${path}"`);
  }
  return segments;
}
