/** One file of a batch: fetched from `url` into `path` of the file store. */
export interface DownloadRequest {
  readonly taskId: string;
  readonly url: string;
  /** Relative to the documents directory; a path the file store refuses fails the task. */
  readonly path: string;
}

export type DownloadTaskStatus = 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'notFound';

export interface DownloadProgress {
  readonly taskId: string;
  /** 0..1; stays 0 while the file's length is unknown, and is 1 once the file is complete. */
  readonly fileFraction: number;
  /** 0..1 over the bytes of every file of the batch whose length is known. */
  readonly batchFraction: number;
}

export interface DownloadTaskResult {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  /** Bytes written; 0 for a task that did not complete. */
  readonly bytes: number;
}

export interface DownloadBatch {
  readonly batchId: string;
  /** Settles once every task has ended; never rejects. */
  readonly done: Promise<readonly DownloadTaskResult[]>;
}

export interface DownloadBatchOptions {
  readonly onProgress?: (progress: DownloadProgress) => void;
}

/**
 * Background downloads of files into the documents directory. A file that fails or is cancelled
 * leaves nothing behind, and a file already at its path stays as it was; files of the batch that
 * completed before stay.
 */
export interface DownloadManager {
  /** The "content-length" of each URL from a HEAD request, 0 when absent; one failing request rejects. */
  fileSizes(urls: readonly string[]): Promise<number[]>;
  enqueue(requests: readonly DownloadRequest[], options?: DownloadBatchOptions): DownloadBatch;
  /** Status of a task of a batch that is still known, else null. */
  status(taskId: string): DownloadTaskStatus | null;
  /** Stops every unfinished task of the batch; resolves once they have ended. */
  cancelBatch(batchId: string): Promise<void>;
  /** The stored (absolute) form of a path in the documents directory. */
  resolvedPath(path: string): string;
}

export function allSucceeded(results: readonly DownloadTaskResult[]): boolean {
  return results.every((result) => result.status === 'complete');
}
