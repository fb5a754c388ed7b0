/*
 * Drives the audio downloader with an in-memory file store, a fake download manager and fake
 * timers, so each test decides when time passes and when a file progresses, completes or fails.
 * `start` opens the stream, listens and launches the run. The tests usually advance 10 ms to get
 * the batch going, steer the manager by file address, and then await `done`. Progress is read from
 * the recorded events, results from the completed entries.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioFileLocalModel } from '../../features/library/data/models/audio_file_local_model';
import { AudioFile } from '../../features/library/domain/entities/audio_file';
import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import { FakeDownloadManager } from '../../platform/download_manager/fake_download_manager';
import { MemoryFileStore } from '../../platform/file_store/memory_file_store';
import { FileStorageManager } from '../util/file_storage_manager';
import { AudioFilesDownloader, chapterFileName } from './audio_files_downloader';
import type { DownloadEntity } from './download_entity';
import { DownloadKey } from './download_key';

const book = new BookId(7, BookType.audio);
const url = (id: number) => `http://files.test/audio/${id}.wav?sig=x`;
/**
 * The duration of 61_500 is recorded as 61 seconds, so the fraction is dropped.
 */
const chapter = (id: number, cover: string | null = null) =>
  new AudioFile({ file: url(id), name: `Chapter ${id}`, duration: 61_500, id, order: id, cover });
/**
 * The stored name is `2.wav`, not the `2_2.wav` a fresh download would get; such a file still
 * counts as being on the device.
 */
const onDevice = (id: number) => chapter(id).copyWith({ file: `memory:/audio-files/${book}/${id}.wav` });

function setUp() {
  const store = new MemoryFileStore();
  // Audio bytes come from the manager; this client serves the file storage and answers every `get`
  // with a single byte.
  const client = { get: async () => ({ data: new Uint8Array([9]).buffer }) } as unknown as AxiosInstance;
  const manager = new FakeDownloadManager(store);
  // Collects what the downloader passes to its error callback, so a reported failure can be told
  // from a silent end.
  const reported: unknown[] = [];
  const downloader = new AudioFilesDownloader(manager, new FileStorageManager(store, () => client), (e) =>
    reported.push(e),
  );
  return { store, manager, downloader, reported };
}

/** Starts a download as its one caller does and records what its stream carries. */
function start(t: ReturnType<typeof setUp>, files: AudioFile[], local: AudioFile[] | null = null) {
  const key = new DownloadKey(
    book,
    files.map((f) => f.id),
  );
  const events: DownloadEntity[] = [];
  let closed = false;
  const completed: AudioFileLocalModel[][] = [];
  // The stream must exist before it is looked up, or the optional call below would quietly skip
  // listening. Listening comes before the launch because a run with nothing to fetch can close the
  // stream at once.
  t.downloader.createDownloadStream(key);
  t.downloader.getDownloadStream(key)?.listen((e) => events.push(e), { onDone: () => (closed = true) });
  // Not awaited here: the promise settles only after the test has driven the manager.
  const done = t.downloader.downloadAudioFiles(book, files, local, async (entries) => {
    completed.push(entries);
  });
  // `isClosed` is a function because the flag changes after this return; a copied boolean would
  // stay false.
  return { key, events, completed, done, isClosed: () => closed };
}

// The fake clock has to be in place before a download schedules its first event.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AudioFilesDownloader', () => {
  it('sends the first event after 10 ms, then progress, and records every file once all arrived', async () => {
    const t = setUp();
    // Sizes are set before the start because the run asks for them before it creates a batch.
    t.manager.sizes.set(url(1), 100).set(url(2), 300);
    const d = start(t, [chapter(1, 'http://files.test/c1.jpg'), chapter(2)]);
    await vi.advanceTimersByTimeAsync(9);
    expect(d.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.events.map((e) => e.progress)).toEqual([0]);

    t.manager.progress(url(1), 0);
    t.manager.progress(url(2), 0.5);
    // Progress is weighted by size: (0 × 100 + 0.5 × 300) / 400 = 0.375, where a plain average of
    // the two files would give 0.25.
    expect(d.events.at(-1)?.progress).toBe(0.375);
    expect([...(d.events.at(-1)?.filesProgress ?? [])]).toEqual([
      [1, 0],
      [2, 0.5],
    ]);
    await t.manager.complete(url(1), new Uint8Array(100));
    await t.manager.complete(url(2), new Uint8Array(300));
    await d.done;

    // The name joins the chapter's id and the last part of its address without the query, so
    // `1.wav?sig=x` becomes `1_1.wav`.
    expect(t.manager.batches[0]?.requests.map((r) => r.path)).toEqual([
      'audio-files/BookId(7, BookType.audio)/1_1.wav',
      'audio-files/BookId(7, BookType.audio)/2_2.wav',
    ]);
    expect(d.completed[0]?.map((e) => [e.url, e.sizeInBytes, e.durationInSeconds, e.coverFile])).toEqual([
      ['memory:/audio-files/BookId(7, BookType.audio)/1_1.wav', 100, 61, 'memory:/audio-covers/audio7_1.jpg'],
      ['memory:/audio-files/BookId(7, BookType.audio)/2_2.wav', 300, 61, null],
    ]);
    expect(d.isClosed()).toBe(true);
    expect(d.events.every((e) => e.status.name === 'downloading')).toBe(true);
    expect(t.downloader.isBookDownloading(d.key)).toBe(false);
  });

  it('leaves out files on the device and files another download fetches', async () => {
    const t = setUp();
    const single = start(t, [chapter(3)]);
    // Chapter 2 is on the device and chapter 3 is already being fetched by the first download,
    // which leaves 1 and 4 for this batch.
    const whole = start(t, [chapter(1), chapter(2), chapter(3), chapter(4)], [onDevice(2)]);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.manager.batches.map((b) => b.requests.map((r) => r.url))).toEqual([[url(3)], [url(1), url(4)]]);
    await t.manager.complete(url(1));
    await t.manager.complete(url(4));
    await whole.done;
    expect(whole.completed[0]?.map((e) => e.id)).toEqual([1, 4]);
    // Chapter 3 was never completed, and the end of the other download must not close this stream.
    expect(single.isClosed()).toBe(false);
  });

  it.each([
    ['end in the same file name', 'http://files.test/a/001.mp3', 'http://files.test/b/001.mp3'],
    ['differ only in their query', 'http://files.test/audio?id=1', 'http://files.test/audio?id=2'],
  ])('gives two chapters whose addresses %s a file each', async (_, first, second) => {
    const t = setUp();
    // Names taken from the address alone would collide in both rows; the chapter's id in front
    // keeps them apart, as in `1_001.mp3` and `2_001.mp3`.
    const files = [chapter(1).copyWith({ file: first }), chapter(2).copyWith({ file: second })];
    const d = start(t, files);
    await vi.advanceTimersByTimeAsync(10);
    await t.manager.complete(first, new Uint8Array([1]));
    await t.manager.complete(second, new Uint8Array([2]));
    await d.done;
    const entries = d.completed[0] ?? [];
    expect(new Set(entries.map((e) => e.url)).size).toBe(2);
    for (const entry of entries) {
      expect(entry.url.startsWith(`memory:/audio-files/${book}/`)).toBe(true);
      // The byte written for each chapter equals its id, so this shows that an entry points to its
      // own content and not merely to a distinct name. The slice removes the store's root, as its
      // keys are relative paths.
      expect(await t.store.read(entry.url.slice('memory:/'.length))).toEqual(new Uint8Array([entry.id]));
    }
  });

  it('fetches a chapter whose file name a downloaded chapter of the book already has', async () => {
    const t = setUp();
    const files = [1, 2].map((id) => chapter(id).copyWith({ file: `http://files.test/${id}/001.mp3` }));
    // Chapter 1 as stored before chapters had names of their own.
    const stored = files[0]!.copyWith({ file: `memory:/audio-files/${book}/001.mp3` });
    // Both chapters' files are called `001.mp3`, so a comparison by file name alone would take
    // chapter 2 for downloaded and skip it.
    const d = start(t, files, [stored]);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.manager.batches.map((b) => b.requests.map((r) => r.url))).toEqual([[files[1]!.file]]);
    await t.manager.complete(files[1]!.file);
    await d.done;
    expect(d.completed[0]?.map((e) => e.id)).toEqual([2]);
  });

  it('follows the download that fetches its only file: its progress, then the end after its entries', async () => {
    const t = setUp();
    const whole = start(t, [chapter(1), chapter(2)]);
    // Its only chapter is already in flight, so this run starts no batch and follows the first
    // one.
    const single = start(t, [chapter(2)]);
    await vi.advanceTimersByTimeAsync(10);
    t.manager.progress(url(2), 0.5);
    // The follower sees the progress of its own chapter alone, without chapter 1.
    expect(single.events.map((e) => [e.progress, [...e.filesProgress]])).toEqual([
      [0, []],
      [0.5, [[2, 0.5]]],
    ]);
    await t.manager.complete(url(1));
    await t.manager.complete(url(2));
    await whole.done;
    await single.done;
    // The download that fetched the file records it; the follower records nothing, so no entry is
    // stored twice.
    expect([t.manager.batches.length, whole.completed.length, single.completed]).toEqual([1, 1, []]);
    expect([single.isClosed(), t.downloader.isBookDownloading(single.key)]).toEqual([true, false]);
  });

  it.each([
    ['the follower is cancelled: the other download goes on', 'single', [true, false]],
    ['the followed download is cancelled: both end', 'whole', [true, true]],
  ] as const)('%s', async (_, cancelled, closed) => {
    const t = setUp();
    const whole = start(t, [chapter(1), chapter(2)]);
    const single = start(t, [chapter(2)]);
    await vi.advanceTimersByTimeAsync(10);
    await t.downloader.cancelDownload((cancelled === 'single' ? single : whole).key);
    await (cancelled === 'single' ? single : whole).done;
    // Moving the clock by zero lets pending promise callbacks run, so the other stream's end can
    // arrive before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect([single.isClosed(), whole.isClosed()]).toEqual(closed);
    // A cancelled follower must leave the shared batch untouched, while cancelling the owner stops
    // both files.
    expect([...(t.manager.batches[0]?.statuses.values() ?? [])]).toEqual(
      cancelled === 'single' ? ['enqueued', 'enqueued'] : ['canceled', 'canceled'],
    );
  });

  it('ends at once, with no event at all, when every file is on the device', async () => {
    const t = setUp();
    const d = start(t, [chapter(1)], [onDevice(1)]);
    await d.done;
    // Going past the 10 ms mark shows that no delayed first event was left waiting.
    await vi.advanceTimersByTimeAsync(20);
    expect([d.events, d.isClosed(), t.manager.sizeRequests]).toEqual([[], true, []]);
  });

  it.each([
    ['a file fails', (t: ReturnType<typeof setUp>) => t.manager.fail(url(2)), []],
    ['a file is missing', (t: ReturnType<typeof setUp>) => t.manager.fail(url(2), 'notFound'), []],
    [
      'the download is cancelled',
      (t: ReturnType<typeof setUp>) => t.downloader.cancelDownload(new DownloadKey(book, [1, 2])),
      [],
    ],
  ])('records nothing and closes the stream when %s', async (_, end, reported) => {
    const t = setUp();
    const d = start(t, [chapter(1), chapter(2)]);
    await vi.advanceTimersByTimeAsync(10);
    // One chapter arrives before the run ends badly. Its file stays in the store, yet no entry is
    // recorded, because entries are written only once the whole set has arrived.
    await t.manager.complete(url(1));
    await end(t);
    await d.done;
    expect(d.completed).toEqual([]);
    expect(d.isClosed()).toBe(true);
    expect(t.reported).toEqual(reported);
    expect([...t.store.files.keys()]).toEqual(['audio-files/BookId(7, BookType.audio)/1_1.wav']);
    expect(t.downloader.isBookDownloading(d.key)).toBe(false);
  });

  it('reports a failing size request and a cancel during it starts no batch', async () => {
    const t = setUp();
    t.manager.failingSizes.add(url(1));
    const failing = start(t, [chapter(1)]);
    await failing.done;
    expect([t.reported.length, failing.isClosed(), failing.completed]).toEqual([1, true, []]);

    const cancelled = start(t, [chapter(2)]);
    // No time has passed since the start, so the cancel lands before a batch exists; the count of
    // 0 below covers the failed run as well.
    await t.downloader.cancelDownload(cancelled.key);
    await cancelled.done;
    expect([t.manager.batches.length, cancelled.isClosed()]).toEqual([0, true]);
  });

  it('lets a cancelled key download again without the old run closing the new stream', async () => {
    const t = setUp();
    const first = start(t, [chapter(1)]);
    await vi.advanceTimersByTimeAsync(10);
    await t.downloader.cancelDownload(first.key);
    // Started before the first run is awaited, so that run finishes while the new stream for the
    // same key is already open.
    const second = start(t, [chapter(1)]);
    await first.done;
    await vi.advanceTimersByTimeAsync(10);
    expect([second.isClosed(), second.events.length]).toEqual([false, 1]);
    await t.manager.complete(url(1));
    await second.done;
    expect(second.completed).toHaveLength(1);
  });
});

describe('chapterFileName', () => {
  // A usable last part of the address gets the id in front. An empty, hidden, overlong or
  // path-like one is replaced by `chapter_` and the id, keeping the extension, or `.mp3` if there
  // is no name to take one from. The long row has 124 + 4 = 128 characters before any prefix.
  it.each([
    ['http://files.test/a/001.mp3?sig=x#t=1', '11_001.mp3'],
    ['http://files.test/audio?id=1', '11_audio'],
    ['http://files.test/a/..%2F..%2Frun.mp3', 'chapter_11.mp3'],
    ['http://files.test/a/.hidden.wav', 'chapter_11.wav'],
    ['http://files.test/a/', 'chapter_11.mp3'],
    [`http://files.test/a/${'x'.repeat(124)}.mp3`, 'chapter_11.mp3'],
  ])('names the chapter at %s "%s"', (url, name) => {
    expect(chapterFileName(chapter(11).copyWith({ file: url }))).toBe(name);
  });
});
