/*
 * Checks how an audio book tells recorded downloads from files really present, what survives when
 * its personal data is stripped, and which defaults fill a shelf record. One fully filled book is
 * shared by the tests, and an in-memory file store plays the device, so each case decides which
 * files exist.
 */
import { describe, expect, it } from 'vitest';
import { FileStorageManager } from '../../../../core/util/file_storage_manager';
import { MemoryFileStore } from '../../../../platform/file_store/memory_file_store';
import { AudioBook } from './audio_book';
import { AudioChapterProgress } from './audio_chapter_progress';
import { AudioFile } from './audio_file';
import { AudioMoment } from './audio_moment';
import { AudioProgress } from './audio_progress';

/**
 * The id doubles as the order, so files 1, 2 and 3 are also in playing order.
 */
const file = (id: number, path = `https://f.example/${id}.mp3`) =>
  new AudioFile({ file: path, id, order: id });
/**
 * The path after memory:/ has to match the key used in onDevice, or the file would count as
 * missing.
 */
const local = (id: number) => file(id, `memory:/audio-files/b/${id}.mp3`);
const files = [file(1), file(2), file(3)];

/**
 * Builds a device that holds just the given files, added in the order given. Called with no ids it
 * is empty.
 */
function onDevice(...ids: number[]): FileStorageManager {
  const store = new MemoryFileStore();
  for (const id of ids) store.files.set(`audio-files/b/${id}.mp3`, new Uint8Array([1]));
  return new FileStorageManager(store);
}

/**
 * Three chapters of 500 add up to the total of 1500, and the last place is in file 2, so a reset
 * to the first file is visible.
 */
const progress = new AudioProgress({
  chapters: files.map((f) => new AudioChapterProgress({ audioChapterId: f.id, milisecondsListened: 500 })),
  lastPlace: new AudioMoment(2, 30_000),
  id: 7,
  progress: 40,
  realProgress: 15,
  milisecondsListened: 1500,
});

const book = new AudioBook({
  id: 7,
  title: 'T',
  isLiked: true,
  isMarkedAsRead: true,
  cover: 'https://f.example/7.jpg',
  coverFile: 'memory:/book-covers/audio7.jpg',
  progress: 40,
  files,
  localFiles: [local(1), local(2), local(3)],
  audioProgress: progress,
});

describe("an audio book's device side", () => {
  // The columns are the ids on the device, whether any file exists, and the ids found. Files 3 and
  // 1 stored in that order come back as 1 and 3, since the book's list sets the order.
  it.each<[string, number[], boolean, number[]]>([
    ['all recorded files missing', [], false, []],
    ['one of them present', [2], true, [2]],
    ["two present, in the book's order", [3, 1], true, [1, 3]],
  ])('%s', async (_, present, exist, existing) => {
    const device = onDevice(...present);
    // True even when all files are missing, because it depends on the recorded list and not on the
    // device.
    expect(book.isLocalVersion).toBe(true);
    expect(await book.doLocalFilesExist(device)).toBe(exist);
    expect((await book.getExistingLocalFiles(device)).map((f) => f.id)).toEqual(existing);
  });

  it('without downloads is no local version', async () => {
    const bare = book.copyWithOnlyOriginalData();
    expect(bare.isLocalVersion).toBe(false);
    // File 1 is on the device, but a book with no recorded downloads doesn't look for it.
    expect(await bare.doLocalFilesExist(onDevice(1))).toBe(false);
    expect(await bare.getExistingLocalFiles(onDevice(1))).toEqual([]);
  });

  // Likes, marks and download paths are dropped, while the server's file list and the listened
  // time stay.
  it('keeps what was listened in its original data, placed at the start of the first file', () => {
    const original = book.copyWithOnlyOriginalData();
    expect(original).toMatchObject({
      isLiked: false,
      isMarkedAsRead: false,
      progress: null,
      coverFile: null,
      localFiles: [],
      files,
    });
    // The overall progress becomes null and the place moves from file 2 to the start of file 1,
    // but the chapters and both listened figures are kept.
    expect(original.audioProgress).toMatchObject({
      chapters: progress.chapters,
      realProgress: 15,
      milisecondsListened: 1500,
      progress: null,
      lastPlace: new AudioMoment(1, 0),
    });
  });

  // The record has no gaps: missing texts become empty, missing numbers 0 and a missing publisher
  // one with id -1. Only the progress model stays null.
  it('makes a shelf record with the defaults for what it lacks', () => {
    const record = new AudioBook({ id: 8, title: 'T', isLiked: false, cover: 'c' }).toLocalModel(
      'memory:/c.jpg',
    );
    expect(record.toJson()).toMatchObject({
      isMarkedAsRead: false,
      categories: [],
      contributors: [],
      language: '',
      publicationDate: '',
      originalTitle: '',
      publisher: { id: -1, name: '', imageUrl: null },
      updatedAt: 0,
      progress: 0,
      audioUrls: [],
      audioFiles: [],
      progressModel: null,
      durationInSeconds: 0,
      coverFile: 'memory:/c.jpg',
    });
    // Progress copied into a new record starts as not uploaded.
    expect(book.toLocalModel(null).progressModel?.wasUploaded).toBe(false);
  });
});
