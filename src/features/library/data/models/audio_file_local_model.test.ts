/*
 * Checks the stored form of a chapter file: what survives a round trip from `AudioFile` to JSON
 * and back, how an unknown length is read, and which fields decide equality of records and lists.
 */
import { describe, expect, it } from 'vitest';
import { AudioFile } from '../../domain/entities/audio_file';
import { AudioFileLocalModel, AudioLocalFilesExtension } from './audio_file_local_model';

/**
 * The smallest readable record, holding just the required members; `changes` is spread last, so it
 * can add to or override them.
 */
const stored = (changes: object = {}) =>
  AudioFileLocalModel.fromJson({ url: 'https://f.example/1.mp3', id: 1, order: 1, ...changes });

describe('AudioFileLocalModel', () => {
  it('stores the creation time in milliseconds and the duration in whole seconds', () => {
    const file = new AudioFile({
      file: 'https://f.example/1.mp3',
      id: 1,
      order: 1,
      duration: 90_900,
      createdAt: new Date(1_700_000_000_123),
    });
    const json = file.toAudioFileLocalModel().toJson();
    // 90_900 ms is cut to 90 whole seconds, not rounded to 91, while the creation time keeps its
    // milliseconds.
    expect(json).toMatchObject({ durationInSeconds: 90, createDate: 1_700_000_000_123 });
    const back = AudioFileLocalModel.fromJson(json).toAudioFile();
    expect(back.createdAt?.getTime()).toBe(1_700_000_000_123);
    // The 900 ms dropped on storing do not come back: 90 * 1000 = 90_000.
    expect(back.duration).toBe(90_000);
    expect(back.listenedParts).toBeNull();
  });

  it.each<[string, object]>([
    ['without "durationInSeconds"', {}],
    ['with "durationInSeconds" null', { durationInSeconds: null }],
    ['with "durationInSeconds" 0', { durationInSeconds: 0 }],
  ])('a file stored %s reads back without duration', (_, changes) => {
    expect(stored(changes).toAudioFile().duration).toBeNull();
  });

  it('compares by url, title, duration, id and order only', () => {
    const file = stored({ title: 'A', durationInSeconds: 5 });
    expect(
      file.equals(
        stored({ title: 'A', durationInSeconds: 5, sizeInBytes: 9, coverFile: 'x', createDate: 1 }),
      ),
    ).toBe(true);
    expect(file.equals(stored({ title: 'A', durationInSeconds: 6 }))).toBe(false);
    expect(AudioLocalFilesExtension.areEqual([file, stored()], [file, stored()])).toBe(true);
    // The same two records in another order are not equal, since lists are compared position by
    // position.
    expect(AudioLocalFilesExtension.areEqual([file, stored()], [stored(), file])).toBe(false);
    expect(AudioLocalFilesExtension.areEqual([file], [file, file])).toBe(false);
  });
});
