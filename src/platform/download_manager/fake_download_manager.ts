/*
 * Keeps batches in memory and leaves their course to the test, fetching nothing from the network.
 * enqueue records each task as "enqueued" and returns a pending promise; the test then names a URL
 * to progress, complete or fail, which changes the status map of the newest batch holding that
 * URL. Each ending calls the batch's finish, which settles the promise once no task is open. A
 * completed file is written to the given file store, so code reading it afterwards finds real
 * bytes.
 */
import type { FileStore } from '../file_store/file_store';
import type {
  DownloadBatch,
  DownloadBatchOptions,
  DownloadManager,
  DownloadRequest,
  DownloadTaskResult,
  DownloadTaskStatus,
} from './download_manager';

interface FakeBatch {
  readonly batchId: string;
  readonly requests: readonly DownloadRequest[];
  readonly options: DownloadBatchOptions;
  /**
   * The same map that finish reads, so it must be changed in place; a replacement would leave
   * finish looking at old statuses.
   */
  readonly statuses: Map<string, DownloadTaskStatus>;
  readonly finish: () => void;
  readonly done: Promise<readonly DownloadTaskResult[]>;
}

/** A download manager the test drives: it decides when each file progresses, arrives or fails. */
export class FakeDownloadManager implements DownloadManager {
  readonly batches: FakeBatch[] = [];
  /**
   * Every URL asked for, in order, including those whose request then rejects.
   */
  readonly sizeRequests: string[] = [];
  /** "content-length" by URL; a missing URL answers 0. */
  readonly sizes = new Map<string, number>();
  /** URLs whose size request rejects. */
  readonly failingSizes = new Set<string>();
  private nextBatch = 1;

  constructor(private readonly files: FileStore) {}

  async fileSizes(urls: readonly string[]): Promise<number[]> {
    this.sizeRequests.push(...urls);
    return urls.map((url) => {
      // Thrown inside an async method, so one failing URL rejects the whole call, as the interface
      // requires.
      if (this.failingSizes.has(url)) throw new Error(`HEAD ${url} failed`);
      return this.sizes.get(url) ?? 0;
    });
  }

  enqueue(requests: readonly DownloadRequest[], options: DownloadBatchOptions = {}): DownloadBatch {
    const batchId = `fake-${this.nextBatch++}`;
    const statuses = new Map(requests.map((r) => [r.taskId, 'enqueued' as DownloadTaskStatus]));
    // A placeholder for the type checker: the promise runs its executor at once, so the real
    // finish is in place before the batch is built.
    let finish = () => {};
    const done = new Promise<readonly DownloadTaskResult[]>((resolve) => {
      finish = () => {
        // With two tasks, the first ending returns here and the second resolves both results, in
        // the order of the requests. Nothing calls finish on enqueue, so an empty batch stays
        // pending until it is cancelled.
        if ([...statuses.values()].some((s) => s === 'enqueued' || s === 'running')) return;
        resolve(requests.map((r) => ({ taskId: r.taskId, status: statuses.get(r.taskId)!, bytes: 0 })));
      };
    });
    const batch = { batchId, requests, options, statuses, finish, done };
    this.batches.push(batch);
    return { batchId, done };
  }

  status(taskId: string): DownloadTaskStatus | null {
    // Searches from the oldest batch, so a task id used again answers with its first batch's
    // status.
    for (const batch of this.batches) {
      const status = batch.statuses.get(taskId);
      if (status) return status;
    }
    return null;
  }

  async cancelBatch(batchId: string): Promise<void> {
    const batch = this.batches.find((b) => b.batchId === batchId);
    if (!batch) return;
    for (const [taskId, status] of batch.statuses) {
      // Tasks that have already ended keep their status. Setting an existing key during the loop
      // neither moves it nor visits it again.
      if (status === 'enqueued' || status === 'running') batch.statuses.set(taskId, 'canceled');
    }
    batch.finish();
    await batch.done;
  }

  resolvedPath(path: string): string {
    // Adds no separator, so the root has to end with its own slash.
    return `${this.files.root}${path}`;
  }

  /** The task of the latest batch that fetches `url`. */
  private find(url: string): { batch: FakeBatch; request: DownloadRequest } {
    // Copied first because reverse works in place and would reorder the recorded batches.
    for (const batch of [...this.batches].reverse()) {
      const request = batch.requests.find((r) => r.url === url);
      if (request) return { batch, request };
    }
    throw new Error(`No task fetches ${url}`);
  }

  progress(url: string, fileFraction: number): void {
    const { batch, request } = this.find(url);
    batch.statuses.set(request.taskId, 'running');
    batch.options.onProgress?.({ taskId: request.taskId, fileFraction, batchFraction: 0 });
  }

  async complete(url: string, bytes: Uint8Array = new Uint8Array([1, 2, 3])): Promise<void> {
    const { batch, request } = this.find(url);
    // Written before the status changes, so whoever waits for the batch finds the file in place.
    await this.files.write(request.path, bytes);
    batch.statuses.set(request.taskId, 'complete');
    batch.options.onProgress?.({ taskId: request.taskId, fileFraction: 1, batchFraction: 0 });
    batch.finish();
  }

  fail(url: string, status: 'failed' | 'notFound' = 'failed'): void {
    const { batch, request } = this.find(url);
    batch.statuses.set(request.taskId, status);
    batch.finish();
  }
}
