import { pathSegments } from '../file_store/file_store';
import type { OpfsDownloadReply, OpfsDownloadRequest } from './opfs_download_worker';

export interface DirectDownloadResult {
  /** "unsupported": nothing was fetched; the caller fetches the file another way. */
  readonly status: 'complete' | 'failed' | 'notFound' | 'canceled' | 'unsupported';
  readonly bytes: number;
  readonly total: number;
  readonly message: string | null;
}

const IDLE_MS = 10_000;

/** Fetches a URL straight into a file of the documents directory, without the page's thread. */
export interface DirectDownload {
  download(
    url: string,
    path: string,
    options: { signal: AbortSignal; onProgress: (bytes: number, total: number) => void },
  ): Promise<DirectDownloadResult>;
}

/**
 * Each file in a worker (one file at a time, kept for the next) that writes into the Origin Private
 * File System with a synchronous access handle: a writable stream on the page costs a round trip
 * per write and reaches only about half the network's speed.
 */
export class OpfsDirectDownload implements DirectDownload {
  /** Workers between files: starting one per file would cost as much as a small file's transfer. */
  private readonly idle: Worker[] = [];
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  /** Whether a worker can be tried; only a worker sees synchronous access handles, so it tells the rest. */
  static isSupported(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function'
    );
  }

  private park(worker: Worker): void {
    this.idle.push(worker);
    clearTimeout(this.idleTimer);
    // Idle workers go once no download has wanted one for a while.
    this.idleTimer = setTimeout(() => {
      for (const idle of this.idle.splice(0)) idle.terminate();
    }, IDLE_MS);
  }

  download(
    url: string,
    path: string,
    options: { signal: AbortSignal; onProgress: (bytes: number, total: number) => void },
  ): Promise<DirectDownloadResult> {
    // Refuses an unsafe path before any work, as the file store does.
    const segments = pathSegments(path);
    const worker =
      this.idle.pop() ??
      new Worker(new URL('./opfs_download_worker.ts', import.meta.url), { type: 'module' });
    clearTimeout(this.idleTimer);
    const send = (request: OpfsDownloadRequest) => worker.postMessage(request);
    return new Promise<DirectDownloadResult>((resolve) => {
      const onAbort = () => send({ type: 'abort' });
      const end = (result: DirectDownloadResult, reusable: boolean) => {
        options.signal.removeEventListener('abort', onAbort);
        worker.onmessage = null;
        worker.onerror = null;
        if (reusable) this.park(worker);
        else worker.terminate();
        resolve(result);
      };
      worker.onmessage = (event: MessageEvent<OpfsDownloadReply>) => {
        const reply = event.data;
        if (reply.type === 'progress') options.onProgress(reply.bytes, reply.total);
        else end(reply, reply.status !== 'unsupported');
      };
      worker.onerror = (event) => {
        event.preventDefault();
        end(
          { status: 'failed', bytes: 0, total: 0, message: event.message || 'The download worker failed' },
          false,
        );
      };
      options.signal.addEventListener('abort', onAbort);
      send({ type: 'start', url, segments });
      if (options.signal.aborted) onAbort();
    });
  }
}
