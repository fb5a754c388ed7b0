/*
 * Gives the plugin's transfer, which has no cancel, the form of a download that ends with a
 * status. Each download registers a progress callback under its URL, hands the plugin the uri of a
 * partial file and races the transfer against the abort signal. The winner decides whether that
 * file is renamed, removed at once or removed later. One plugin listener serves all downloads of
 * an instance and finds the callback by URL. A refused path rejects the promise instead of giving
 * a status.
 */
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { pathSegments } from '../file_store/file_store';
import type { DirectDownload, DirectDownloadResult } from './opfs_direct_download';

/**
 * Just the members used here, so a plain object can take the plugin's place.
 */
interface TransferPort {
  downloadFile(options: { url: string; path: string; progress: boolean }): Promise<unknown>;
  addListener(
    event: 'progress',
    listener: (progress: ProgressStatus) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

interface FilesPort {
  getUri(options: { path: string; directory: Directory }): Promise<{ uri: string }>;
  rename(options: { from: string; to: string; directory: Directory; toDirectory: Directory }): Promise<void>;
  deleteFile(options: { path: string; directory: Directory }): Promise<void>;
  stat(options: { path: string; directory: Directory }): Promise<{ size: number }>;
}

const failed = (message: string): DirectDownloadResult => ({ status: 'failed', bytes: 0, total: 0, message });

/** "404" in the plugin's error, whichever form the platform gives it in. */
function isNotFound(error: unknown): boolean {
  // Falls back to an empty object for a null or undefined error, so reading the status cannot
  // throw.
  const status = (error as { data?: { httpStatus?: number }; httpStatus?: number } | null) ?? {};
  return status.data?.httpStatus === 404 || status.httpStatus === 404;
}

/**
 * Downloads on the device through the platform's file-transfer plugin: the bytes go from the
 * network to the file natively, never through the web view. The file is written under a ".part"
 * name and renamed once whole, so a failed or cancelled transfer leaves nothing under its name.
 * The plugin cannot stop a transfer: a cancel answers at once and the file is removed when the
 * transfer ends.
 */
export class NativeFileTransferDownload implements DirectDownload {
  /**
   * An entry lives from just before its transfer starts until the race is decided; events for
   * other URLs find nothing and are dropped.
   */
  private readonly progress = new Map<string, (progress: ProgressStatus) => void>();
  private listening: Promise<unknown> | null = null;

  constructor(
    private readonly transfer: TransferPort = FileTransfer,
    private readonly files: FilesPort = Filesystem,
    private readonly directory: Directory = Directory.Data,
  ) {}

  private listen(): Promise<unknown> {
    // Keeps the promise, not a flag, so downloads started together wait for the same registration.
    this.listening ??= this.transfer.addListener('progress', (status) => {
      this.progress.get(status.url)?.(status);
    });
    return this.listening;
  }

  async download(
    url: string,
    path: string,
    options: { signal: AbortSignal; onProgress: (bytes: number, total: number) => void },
  ): Promise<DirectDownloadResult> {
    // Comes first because it throws on a path outside the documents directory, before the plugin
    // is asked for anything.
    const target = pathSegments(path).join('/');
    const partial = `${target}.part`;
    if (options.signal.aborted) return { status: 'canceled', bytes: 0, total: 0, message: null };
    await this.listen();
    const { uri } = await this.files.getUri({ path: partial, directory: this.directory });
    // Events arriving after an abort are ignored. A length that cannot be computed is reported as
    // 0, the caller's sign for unknown.
    this.progress.set(url, (status) => {
      if (!options.signal.aborted)
        options.onProgress(status.bytes, status.lengthComputable ? status.contentLength : 0);
    });
    // Errors are swallowed because the partial file may not exist, and a failed removal must not
    // replace the download's own result.
    const removePartial = () =>
      this.files.deleteFile({ path: partial, directory: this.directory }).catch(() => {});
    // Turns both endings into values, null for success and the error otherwise. As this promise
    // never rejects, the removal chained to it after a cancel runs whichever way the transfer
    // ends.
    const transfer = this.transfer.downloadFile({ url, path: uri, progress: true }).then(
      () => null,
      (error: unknown) => error,
    );
    const cancelled = new Promise<'canceled'>((resolve) => {
      options.signal.addEventListener('abort', () => resolve('canceled'), { once: true });
    });
    const outcome = await Promise.race([transfer, cancelled]);
    this.progress.delete(url);
    if (outcome === 'canceled') {
      void transfer.then(removePartial);
      return { status: 'canceled', bytes: 0, total: 0, message: null };
    }
    if (outcome !== null) {
      // Awaited, unlike after a cancel, so the removal has been tried before the caller gets the
      // result and can start again.
      await removePartial();
      if (isNotFound(outcome)) return { status: 'notFound', bytes: 0, total: 0, message: null };
      return failed((outcome as { message?: string }).message ?? `GET ${url} failed`);
    }
    try {
      // The size is read from the partial file before the rename and serves as both numbers: a
      // 42-byte file gives bytes 42 and total 42. If either step fails, the partial file is
      // removed and the download ends as "failed".
      const { size } = await this.files.stat({ path: partial, directory: this.directory });
      await this.files.rename({
        from: partial,
        to: target,
        directory: this.directory,
        toDirectory: this.directory,
      });
      return { status: 'complete', bytes: size, total: size, message: null };
    } catch (error) {
      await removePartial();
      return failed(error instanceof Error ? error.message : String(error));
    }
  }
}
