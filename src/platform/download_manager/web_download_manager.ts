import type { FileStore } from '../file_store/file_store';
import { contentLength, wholeBodyLength } from './body_length';
import type {
  DownloadBatch,
  DownloadBatchOptions,
  DownloadManager,
  DownloadRequest,
  DownloadTaskResult,
  DownloadTaskStatus,
} from './download_manager';
import type { DirectDownload } from './opfs_direct_download';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

interface Task {
  readonly request: DownloadRequest;
  readonly abort: AbortController;
  status: DownloadTaskStatus;
  total: number;
  bytes: number;
}

interface Batch {
  readonly tasks: readonly Task[];
  readonly done: Promise<readonly DownloadTaskResult[]>;
}

class NotFound extends Error {}

/** Files fetched at a time, unless the manager is given another number. */
export const DEFAULT_PARALLEL = 3;

/** Writes to the file store go in pieces of this size: one write per network chunk costs too much. */
const WRITE_SIZE = 1024 * 1024;

/**
 * The body in pieces of `size` bytes (the last one shorter). A piece or two waits ahead of the
 * writer, so the network is read while the file store writes; memory stays a few pieces per file.
 * A body that ends at another length than `wholeLength` (when not 0) ends with an error instead,
 * so the file store drops it before it replaces a file already there.
 */
function inPieces(
  body: ReadableStream<Uint8Array>,
  size: number,
  wholeLength: number,
  url: string,
): ReadableStream<Uint8Array> {
  let piece = new Uint8Array(size);
  let filled = 0;
  let read = 0;
  return body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>(
      {
        transform(chunk, controller) {
          read += chunk.length;
          let offset = 0;
          while (offset < chunk.length) {
            const taken = Math.min(size - filled, chunk.length - offset);
            piece.set(chunk.subarray(offset, offset + taken), filled);
            filled += taken;
            offset += taken;
            if (filled === size) {
              controller.enqueue(piece);
              piece = new Uint8Array(size);
              filled = 0;
            }
          }
        },
        flush(controller) {
          if (wholeLength > 0 && read !== wholeLength) {
            throw new Error(`GET ${url} ended after ${read} of ${wholeLength} bytes`);
          }
          if (filled > 0) controller.enqueue(piece.subarray(0, filled));
        },
      },
      undefined,
      { highWaterMark: 2 },
    ),
  );
}

/**
 * Downloads with `fetch`, the body streamed into the file store piece by piece, or through a
 * direct way into the same files where one is given and works: a file is never held whole in
 * memory. Requests carry no headers of the app, so no token reaches a file host.
 */
export class WebDownloadManager implements DownloadManager {
  private readonly batches = new Map<string, Batch>();
  private readonly tasks = new Map<string, Task>();
  private nextBatch = 1;
  private directWorks = true;

  constructor(
    private readonly files: FileStore,
    private readonly options: {
      fetch?: Fetch;
      parallel?: number;
      retries?: number;
      /** Writes the files itself, past the file store, where that is faster; sizes still by HEAD. */
      direct?: DirectDownload;
    } = {},
  ) {}

  private get fetch(): Fetch {
    return this.options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async fileSizes(urls: readonly string[]): Promise<number[]> {
    return Promise.all(
      urls.map(async (url) => {
        const response = await this.fetch(url, { method: 'HEAD' });
        if (!response.ok) throw new Error(`HEAD ${url} answered ${response.status}`);
        return contentLength(response);
      }),
    );
  }

  enqueue(requests: readonly DownloadRequest[], options: DownloadBatchOptions = {}): DownloadBatch {
    const batchId = `batch-${this.nextBatch++}`;
    const tasks = requests.map(
      (request): Task => ({ request, abort: new AbortController(), status: 'enqueued', total: 0, bytes: 0 }),
    );
    for (const task of tasks) this.tasks.set(task.request.taskId, task);
    const report = (task: Task) => {
      let known = 0;
      let written = 0;
      for (const t of tasks) {
        if (t.total > 0) {
          known += t.total;
          written += Math.min(t.bytes, t.total);
        }
      }
      options.onProgress?.({
        taskId: task.request.taskId,
        fileFraction:
          task.status === 'complete' ? 1 : task.total > 0 ? Math.min(1, task.bytes / task.total) : 0,
        batchFraction: known > 0 ? written / known : 0,
      });
    };
    const done = this.runAll(tasks, report).then(() => {
      for (const task of tasks) this.tasks.delete(task.request.taskId);
      this.batches.delete(batchId);
      return tasks.map((task) => ({
        taskId: task.request.taskId,
        status: task.status,
        bytes: task.status === 'complete' ? task.bytes : 0,
      }));
    });
    this.batches.set(batchId, { tasks, done });
    return { batchId, done };
  }

  status(taskId: string): DownloadTaskStatus | null {
    return this.tasks.get(taskId)?.status ?? null;
  }

  async cancelBatch(batchId: string): Promise<void> {
    const batch = this.batches.get(batchId);
    if (!batch) return;
    for (const task of batch.tasks) task.abort.abort();
    await batch.done;
  }

  resolvedPath(path: string): string {
    return `${this.files.root}${path}`;
  }

  private async runAll(tasks: readonly Task[], report: (task: Task) => void): Promise<void> {
    let next = 0;
    const worker = async () => {
      while (next < tasks.length) {
        const task = tasks[next++]!;
        await this.run(task, report);
      }
    };
    const parallel = Math.max(1, Math.min(this.options.parallel ?? DEFAULT_PARALLEL, tasks.length));
    await Promise.all(Array.from({ length: parallel }, worker));
  }

  private async run(task: Task, report: (task: Task) => void): Promise<void> {
    const signal = task.abort.signal;
    const attempts = 1 + (this.options.retries ?? 5);
    for (let attempt = 1; ; attempt++) {
      if (signal.aborted) {
        task.status = 'canceled';
        return;
      }
      task.status = 'running';
      task.bytes = 0;
      try {
        if (!(this.options.direct && this.directWorks && (await this.fetchDirect(task, signal, report)))) {
          await this.fetchIntoStore(task, signal, report);
        }
        task.status = 'complete';
        report(task);
        return;
      } catch (error) {
        if (signal.aborted) task.status = 'canceled';
        else if (error instanceof NotFound) task.status = 'notFound';
        else task.status = 'failed';
        if (task.status !== 'failed' || attempt >= attempts) return;
      }
    }
  }

  private async fetchIntoStore(task: Task, signal: AbortSignal, report: (task: Task) => void): Promise<void> {
    const response = await this.fetch(task.request.url, { signal });
    if (response.status === 404) throw new NotFound();
    if (!response.ok || response.body === null) {
      throw new Error(`GET ${task.request.url} answered ${response.status}`);
    }
    // For a compressed body only an estimate of the bytes to come; progress stays within 1 anyway.
    task.total = contentLength(response);
    const body = inPieces(response.body, WRITE_SIZE, wholeBodyLength(response), task.request.url);
    task.bytes = await this.files.writeStream(task.request.path, body, {
      signal,
      onChunk: (bytes) => {
        task.bytes = bytes;
        report(task);
      },
    });
  }

  /** False, with nothing fetched, when the direct way does not work in this browser. */
  private async fetchDirect(task: Task, signal: AbortSignal, report: (task: Task) => void): Promise<boolean> {
    const result = await this.options.direct!.download(task.request.url, task.request.path, {
      signal,
      onProgress: (bytes, total) => {
        task.bytes = bytes;
        task.total = total;
        report(task);
      },
    });
    if (result.status === 'unsupported') {
      this.directWorks = false;
      return false;
    }
    if (result.status === 'notFound') throw new NotFound();
    if (result.status !== 'complete') throw new Error(result.message ?? `GET ${task.request.url} failed`);
    task.bytes = result.bytes;
    task.total = result.total;
    return true;
  }
}
