/*
 * Mounts a page that carries out one download run and prints its outcome as text, marking itself
 * done whether the run succeeded or failed. Without "bench" in the address it loads a book, saves
 * its chapters through the storage datasource, then checks the shelf's record against the files
 * read back. With "bench" it times numbered files through the download manager or through plain
 * fetch loops, between a "ready" and a "done" request. A rejection on either path becomes a single
 * "error:" line.
 */
import { useEffect, useState } from 'react';
import { AppConfig } from '../../app_config';
import { DownloadManagerToken, FileStoreToken } from '../../core/di/platform_tokens';
import { sl } from '../../core/di/service_locator';
import { SharedPreferencesRepository } from '../../core/helper/shared_preferences_repository';
import {
  AUDIO_FILES_FOLDER,
  AudioFilesDownloader,
  chapterFileName,
} from '../../core/local/audio_files_downloader';
import { LocalStorageManager } from '../../core/local/local_storage_manager';
import { GLOBAL_CLIENT, HttpClientToken } from '../../core/network/http_client';
import { BooksShuffler } from '../../core/util/books_shuffler';
import { FileStorageManager } from '../../core/util/file_storage_manager';
import { AuthRepository } from '../../features/auth/domain/repositories/auth_repository';
import { BooksStorageDatasourceImpl } from '../../features/library/data/datasources/books_storage_datasource';
import { LibraryDatasourceImpl } from '../../features/library/data/datasources/library_datasource';
import { LibraryRepositoryImpl } from '../../features/library/data/repositories/library_repository_impl';
import { AudioBook } from '../../features/library/domain/entities/audio_book';
import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import { DEFAULT_PARALLEL } from './web_download_manager';

// A test build's page: downloads the chapters of one audio book of the stand-in through the app's
// own local-copy store, download manager and file store, then reads every file back and prints
// one line per chapter (id, bytes, SHA-256) for the browser test to compare. With "bench=manager"
// or "bench=bare" in the address it runs one download of bench/download.ts instead and tells the
// bench's server when it starts and ends: the bench drives no browser tools meanwhile, whose
// network records would hold the bytes.

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  // The padding keeps two digits per byte, so 10 becomes "0a" and the 32 bytes of the digest give
  // 64 characters.
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Holds the promises rather than their results, so a mount during a run joins that run. The entry
 * is set with no await after the lookup, which keeps two mounts from both starting one. Entries
 * are not removed: a later mount gets the same lines or the same error until the page reloads.
 */
const runs = new Map<number, Promise<string[]>>();

/** One run per book, however often the page mounts. */
function download(bookId: number): Promise<string[]> {
  const run = runs.get(bookId) ?? downloadOnce(bookId);
  runs.set(bookId, run);
  return run;
}

/**
 * Signs in as a guest only when no token is stored, since the library requests come after it.
 * Failures before the download throw; what the download itself achieved is read from the shelf
 * afterwards and reported line by line.
 */
async function downloadOnce(bookId: number): Promise<string[]> {
  const preferences = sl.get(SharedPreferencesRepository);
  if (preferences.readToken() === null) {
    const entered = await sl.get(AuthRepository).guestLogin();
    if (!entered.ok) throw new Error(entered.failure.errorMessage);
  }
  const library = new LibraryRepositoryImpl(
    new LibraryDatasourceImpl(
      sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT }),
      new BooksShuffler(preferences),
    ),
  );
  const loaded = await library.getBook(bookId, BookType.audio);
  if (!loaded.ok) throw new Error(loaded.failure.errorMessage);
  const book = loaded.value;
  if (!(book instanceof AudioBook)) throw new Error(`Book ${bookId} is not an audio book`);

  const files = sl.get(FileStorageManager);
  const shelf = sl.get(LocalStorageManager);
  const store = new BooksStorageDatasourceImpl(AudioFilesDownloader.instance, shelf, files);
  const events: number[] = [];
  // Only onDone ends this wait. Success is not judged here but from the shelf's entry below.
  await new Promise<void>((resolve) =>
    store
      .saveAudioFilesAndGetProgress(
        book,
        book.files.map((file) => file.id),
      )
      .listen((event) => events.push(event.progress), { onDone: resolve }),
  );
  const stored = shelf.getAudioBook(bookId);
  // With no progress events at all, the last value prints as "none" rather than "undefined".
  const lines = [
    `events: ${events.length}, last ${events.at(-1) ?? 'none'}, ${stored ? 'stored' : 'not stored'}`,
  ];
  const folder = `${AUDIO_FILES_FOLDER}/${new BookId(bookId, BookType.audio)}`;
  for (const file of book.files) {
    const entry = stored?.audioFiles.find((f) => f.id === file.id);
    if (entry) {
      const bytes = await files.read(entry.url);
      // Prints the size the shelf recorded beside the length actually read, so a difference
      // between the two shows in the output.
      lines.push(`${entry.id} ${entry.sizeInBytes} ${bytes.length} ${await sha256(bytes)} ${entry.url}`);
    } else {
      // What a failed download left on the device: a finished file, or a half-written one.
      const name = chapterFileName(file);
      // A chapter missing from the shelf has no recorded url, so its possible paths are rebuilt
      // from the folder and file name. The answers are taken in the order asked: the finished file
      // first, then the partial one.
      const [whole, part] = await files.existsMany([
        files.storedPath(`${folder}/${name}`),
        files.storedPath(`${folder}/.${name}.part`),
      ]);
      lines.push(`${file.id} not stored, file ${whole ? 'kept' : 'none'}, part ${part ? 'kept' : 'none'}`);
    }
  }
  return lines;
}

/**
 * The time covers the transfers alone; clearing the folder and comparing sizes fall outside it.
 */
interface DownloadBenchRun {
  readonly ms: number;
  readonly bytes: number;
}

const BENCH_FOLDER = 'bench-downloads';

/** The same files through the download manager or a bare fetch, both with the manager's number of requests at a time. */
const downloadBench = {
  async manager(urls: readonly string[]): Promise<DownloadBenchRun> {
    const manager = sl.get(DownloadManagerToken);
    const store = sl.get(FileStoreToken);
    // Clears what an earlier run may have left before the clock starts, so old files neither pass
    // for new ones nor add to the time.
    await store.delete(BENCH_FOLDER);
    const started = performance.now();
    const batch = manager.enqueue(
      urls.map((url, i) => ({ taskId: `bench-${i}`, url, path: `${BENCH_FOLDER}/${i}.bin` })),
    );
    const results = await batch.done;
    const ms = performance.now() - started;
    // The batch's promise never rejects, so failed files have to be found by their status.
    const failed = results.filter((r) => r.status !== 'complete');
    if (failed.length > 0) throw new Error(`${failed.length} files did not arrive`);
    const sizes = await Promise.all(urls.map((_, i) => store.size(`${BENCH_FOLDER}/${i}.bin`)));
    const bytes = results.reduce((sum, r) => sum + r.bytes, 0);
    // Compares the bytes the manager reported with the sizes in the store. A file without a size
    // counts as 0, so a missing file that was reported as 100 bytes makes the sums differ by 100.
    if (sizes.reduce((sum: number, size) => sum + (size ?? 0), 0) !== bytes) throw new Error('sizes differ');
    // Reached only when the checks pass; after a throw the files stay until the next run's first
    // delete.
    await store.delete(BENCH_FOLDER);
    return { ms, bytes };
  },
  // The workers share one index. No await stands between the length check and the increment, so no
  // URL is taken twice, and a worker that finds the list used up ends at once. Chunks are counted
  // and dropped, so no time goes into writing files.
  async bare(urls: readonly string[]): Promise<DownloadBenchRun> {
    let next = 0;
    let bytes = 0;
    const started = performance.now();
    const worker = async () => {
      while (next < urls.length) {
        const reader = (await fetch(urls[next++]!)).body!.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          bytes += value.length;
        }
      }
    };
    await Promise.all(Array.from({ length: DEFAULT_PARALLEL }, worker));
    return { ms: performance.now() - started, bytes };
  },
};

/** One run of bench/download.ts: its server holds "ready" until it has measured the memory before. */
async function benchRun(kind: string, query: URLSearchParams): Promise<string[]> {
  const bytes = Number(query.get('bytes'));
  // File names count from 1: files=2 and bytes=1000 ask for 1.bin and 2.bin, each with size=1000.
  // A missing "files" reads as 0 and gives an empty list.
  const urls = Array.from(
    { length: Number(query.get('files')) },
    (_, i) => `${sl.get(AppConfig).api}/files/bench/${i + 1}.bin?size=${bytes}`,
  );
  await fetch('/__bench/ready');
  // Any kind other than "manager" runs the bare fetch.
  const run = await (kind === 'manager' ? downloadBench.manager(urls) : downloadBench.bare(urls));
  await fetch(`/__bench/done?ms=${run.ms}&bytes=${run.bytes}&parallel=${DEFAULT_PARALLEL}`);
  return [`${kind}: ${run.bytes} bytes in ${run.ms.toFixed(0)} ms`];
}

export function DownloadProbeScreen() {
  const [lines, setLines] = useState<readonly string[]>([]);
  const [done, setDone] = useState(false);

  useEffect(() => {
    const query = new URLSearchParams(window.location.search);
    const bench = query.get('bench');
    if (bench !== null) {
      // The second argument of then turns a rejection into a line, and finally comes after it, so
      // data-done becomes true only once the lines have been set. Unlike book runs, a bench run is
      // not shared between mounts.
      void benchRun(bench, query)
        .then(setLines, (error: unknown) => setLines([`error: ${String(error)}`]))
        .finally(() => setDone(true));
      return;
    }
    const bookId = Number(new URLSearchParams(window.location.search).get('book') ?? 501);
    void download(bookId)
      .then(setLines, (error: unknown) => setLines([`error: ${String(error)}`]))
      .finally(() => setDone(true));
  }, []);

  return (
    <pre data-testid="download-probe" data-done={String(done)}>
      {lines.join('\n')}
    </pre>
  );
}
