// Fetches one file into the Origin Private File System with a synchronous access handle, which
// writes far faster than a writable stream. The bytes go to a hidden file beside the target that
// becomes the target only once complete, so a failed or cancelled download leaves nothing behind.

import { contentLength, wholeBodyLength } from './body_length';

export type OpfsDownloadRequest =
  | { readonly type: 'start'; readonly url: string; readonly segments: readonly string[] }
  | { readonly type: 'abort' };

export type OpfsDownloadReply =
  | { readonly type: 'progress'; readonly bytes: number; readonly total: number }
  | {
      readonly type: 'end';
      /** "unsupported": this browser's workers have no synchronous access handles. */
      readonly status: 'complete' | 'failed' | 'notFound' | 'canceled' | 'unsupported';
      readonly bytes: number;
      readonly total: number;
      readonly message: string | null;
    };

// The worker-only parts of the platform this file uses; the program's types are the window's.
interface SyncAccessHandle {
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
type WorkerFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(name: string): Promise<void>;
};
interface WorkerScope {
  postMessage(message: OpfsDownloadReply): void;
  onmessage: ((event: MessageEvent<OpfsDownloadRequest>) => void) | null;
}

const READ_SIZE = 1024 * 1024;
/** Progress is posted at most every this many bytes. */
const PROGRESS_STEP = 256 * 1024;

const scope = self as unknown as WorkerScope;
/** The download under way; a worker runs one at a time and is then given the next. */
let abort = new AbortController();
const post = (reply: OpfsDownloadReply) => scope.postMessage(reply);

async function folder(segments: readonly string[]): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create: true });
  return dir;
}

async function download(url: string, segments: readonly string[]): Promise<void> {
  if (
    typeof FileSystemFileHandle === 'undefined' ||
    !('createSyncAccessHandle' in FileSystemFileHandle.prototype)
  ) {
    post({ type: 'end', status: 'unsupported', bytes: 0, total: 0, message: null });
    return;
  }
  const name = segments.at(-1)!;
  const partName = `.${name}.part`;
  const dir = await folder(segments.slice(0, -1));
  let bytes = 0;
  let handle: SyncAccessHandle | null = null;
  let total = 0;
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (response.status === 404) {
      post({ type: 'end', status: 'notFound', bytes: 0, total: 0, message: null });
      return;
    }
    if (!response.ok || response.body === null) throw new Error(`GET ${url} answered ${response.status}`);
    total = contentLength(response);
    const wholeLength = wholeBodyLength(response);
    const part = (await dir.getFileHandle(partName, { create: true })) as WorkerFileHandle;
    handle = await part.createSyncAccessHandle();
    handle.truncate(0);
    // One buffer, read into again and again: a new array per chunk left the worker's memory
    // growing with the file until its garbage collector caught up.
    const reader = response.body.getReader({ mode: 'byob' });
    let buffer = new ArrayBuffer(READ_SIZE);
    let reported = 0;
    for (;;) {
      const { done, value } = await reader.read(new Uint8Array(buffer));
      if (done || value === undefined) break;
      bytes += handle.write(value, { at: bytes });
      buffer = value.buffer as ArrayBuffer;
      if (bytes - reported >= PROGRESS_STEP) {
        reported = bytes;
        post({ type: 'progress', bytes, total });
      }
    }
    if (wholeLength > 0 && bytes !== wholeLength) {
      throw new Error(`GET ${url} ended after ${bytes} of ${wholeLength} bytes`);
    }
    handle.flush();
    handle.close();
    handle = null;
    // An older copy of the file gives way only now that the new one is whole.
    await dir.removeEntry(name).catch(() => {});
    await part.move(name);
    post({ type: 'end', status: 'complete', bytes, total, message: null });
  } catch (error) {
    handle?.close();
    await dir.removeEntry(partName).catch(() => {});
    post({
      type: 'end',
      status: abort.signal.aborted ? 'canceled' : 'failed',
      bytes: 0,
      total,
      message: error instanceof Error ? error.message : String(error),
    });
  }
}

scope.onmessage = (event: MessageEvent<OpfsDownloadRequest>) => {
  const request = event.data;
  if (request.type === 'abort') abort.abort();
  else {
    abort = new AbortController();
    void download(request.url, request.segments);
  }
};
