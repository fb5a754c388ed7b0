// @vitest-environment node
import type { ProgressStatus } from '@capacitor/file-transfer';
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { NativeFileTransferDownload } from './native_file_transfer_download';

const URL_A = 'https://files.example/a.mp3';

/** The plugin and the file system as the adapter sees them; files are names with sizes. */
function device(answer: (finish: { ok(size: number): void; fail(error: unknown): void }) => void) {
  // Keyed by the path relative to the documents folder, which is how rename, deleteFile and stat
  // name files.
  const files = new Map<string, number>();
  let onProgress: ((status: ProgressStatus) => void) | null = null;
  const transfer = {
    downloadFile: vi.fn(
      ({ path }: { url: string; path: string }) =>
        new Promise<unknown>((resolve, reject) => {
          // Undoes the prefix getUri adds, so the file the plugin writes gets the same key the
          // other calls use.
          const name = path.replace('file:///docs/', '');
          // Hands the test both endings: it can call one at once, or keep them and end the
          // transfer later.
          answer({
            ok: (size) => {
              files.set(name, size);
              resolve({ path });
            },
            fail: (error) => {
              // A failed transfer leaves one byte behind, so an empty listing afterwards proves
              // the adapter removed the partial file.
              files.set(name, 1);
              reject(error);
            },
          });
        }),
    ),
    addListener: vi.fn(async (_event: 'progress', listener: (status: ProgressStatus) => void) => {
      // Keeps only the latest listener, which is enough because an adapter registers one for all
      // its downloads.
      onProgress = listener;
      return { remove: async () => {} };
    }),
  };
  const fs = {
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///docs/${path}` }),
    rename: async ({ from, to }: { from: string; to: string }) => {
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    deleteFile: async ({ path }: { path: string }) => void files.delete(path),
    stat: async ({ path }: { path: string }) => {
      const size = files.get(path);
      // Fails for an absent file, so a download cannot pass as complete without one.
      if (size === undefined) throw new Error('no file');
      return { size };
    },
  };
  const download = new NativeFileTransferDownload(transfer, fs, Directory.Data);
  return { download, files, transfer, progress: (status: ProgressStatus) => onProgress?.(status) };
}

/**
 * The default signal is never aborted; passing undefined for it selects that default while still
 * setting a progress callback.
 */
const options = (
  signal = new AbortController().signal,
  onProgress: (bytes: number, total: number) => void = () => {},
) => ({ signal, onProgress });

describe('NativeFileTransferDownload', () => {
  // The last column lists the files left on the device. The 404 sits in the error's data and gives
  // "notFound", while an error without a status gives "failed".
  it.each([
    ['a whole file', (f: { ok(n: number): void }) => f.ok(42), 'complete', ['audio-files/7/a.mp3']],
    [
      'a missing file',
      (f: { fail(e: unknown): void }) => f.fail({ code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404 } }),
      'notFound',
      [],
    ],
    ['a broken transfer', (f: { fail(e: unknown): void }) => f.fail(new Error('reset')), 'failed', []],
  ] as const)('%s ends as %s and leaves only a whole file', async (_, answer, status, left) => {
    const { download, files } = device(answer as never);
    const result = await download.download(URL_A, 'audio-files/7/a.mp3', options());
    expect(result.status).toBe(status);
    expect([...files.keys()]).toEqual(left);
    // Both numbers come from the stored file's size, since no progress event is sent in this case.
    if (status === 'complete') expect([result.bytes, result.total]).toEqual([42, 42]);
  });

  it('writes under a ".part" name until the file is whole', async () => {
    const { download, transfer } = device((f) => f.ok(1));
    await download.download(URL_A, 'audio-files/7/a.mp3', options());
    // The plugin gets the full uri with the ".part" ending, not the relative path given to
    // download.
    expect(transfer.downloadFile).toHaveBeenCalledWith({
      url: URL_A,
      path: 'file:///docs/audio-files/7/a.mp3.part',
      progress: true,
    });
  });

  it('answers a cancel at once and removes the file once the transfer ends', async () => {
    let finish!: { ok(size: number): void };
    const { download, files } = device((f) => {
      finish = f;
    });
    const abort = new AbortController();
    const pending = download.download(URL_A, 'audio-files/7/a.mp3', options(abort.signal));
    // The transfer starts only after the listener and the uri have been awaited, so finish is not
    // yet set when download returns its promise.
    await vi.waitFor(() => expect(finish).toBeDefined());
    abort.abort();
    // The transfer is still open here; the answer comes from the abort alone.
    expect((await pending).status).toBe('canceled');
    // A late success still writes the 42-byte partial file. Its removal runs after the transfer
    // ends and nobody awaits it, hence the polling below.
    finish.ok(42);
    await vi.waitFor(() => expect([...files.keys()]).toEqual([]));
  });

  it('forwards the progress of its own URL only', async () => {
    let finish!: { ok(size: number): void };
    const { download, progress } = device((f) => {
      finish = f;
    });
    const seen: [number, number][] = [];
    const pending = download.download(
      URL_A,
      'a.mp3',
      options(undefined, (bytes, total) => void seen.push([bytes, total])),
    );
    await vi.waitFor(() => expect(finish).toBeDefined());
    progress({ type: 'download', url: URL_A, bytes: 10, contentLength: 40, lengthComputable: true });
    // No callback is registered for this URL, so the event must not appear among those seen.
    progress({
      type: 'download',
      url: 'https://files.example/b.mp3',
      bytes: 5,
      contentLength: 9,
      lengthComputable: true,
    });
    // Without a computable length the total is passed on as 0, which gives the pair 20 and 0.
    progress({ type: 'download', url: URL_A, bytes: 20, contentLength: 0, lengthComputable: false });
    finish.ok(40);
    await pending;
    expect(seen).toEqual([
      [10, 40],
      [20, 0],
    ]);
  });

  it('refuses a path that leaves the documents directory before any transfer', async () => {
    const { download, transfer } = device((f) => f.ok(1));
    // The path check throws inside an async method, so the caller sees a rejection rather than a
    // "failed" result.
    await expect(download.download(URL_A, '../outside.mp3', options())).rejects.toThrow();
    expect(transfer.downloadFile).not.toHaveBeenCalled();
  });
});
