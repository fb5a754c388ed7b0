import {
  asList,
  asObject,
  type JsonObject,
  optInt,
  optList,
  reqInt,
} from '../../../../core/util/json_reader';
import { AudioBook } from '../../domain/entities/audio_book';
import { AudioChapterProgress } from '../../domain/entities/audio_chapter_progress';
import type { AudioFile } from '../../domain/entities/audio_file';
import { AudioMoment } from '../../domain/entities/audio_moment';
import { AudioProgress } from '../../domain/entities/audio_progress';
import { AudioFileModel } from './audio_file_model';
import { readBookFields } from './book_fields_reader';

function readLastPlace(json: JsonObject, files: readonly AudioFile[]): AudioMoment {
  if (json.last_place === undefined) return AudioMoment.startOf(files);
  const [first] = asList(json.last_place, 'last_place');
  return first === undefined ? AudioMoment.startOf(files) : AudioMoment.fromJson(first);
}

/**
 * The starting progress from what the server sends with the book: each file's listened ranges taken
 * as sent (not merged), the book's last millisecond in every chapter, and its last place. The player
 * computes the numbers.
 */
function readProgress(json: JsonObject, files: readonly AudioFile[]): AudioProgress {
  const lastMilisecond = optInt(json, 'last_millisecond');
  return new AudioProgress({
    chapters: files.map(
      (file) =>
        new AudioChapterProgress({
          audioChapterId: file.id,
          listenedParts: file.listenedParts ?? [],
          lastMilisecond,
        }),
    ),
    lastPlace: readLastPlace(json, files),
    id: reqInt(json, 'id'),
    progress: 0,
  });
}

export const AudioBookModel = {
  /** The e-book members ("file", "price", ...) are not read for an audio book. */
  fromJson(value: unknown): AudioBook {
    const json = asObject(value, 'audio book');
    const files = optList(json, 'files', AudioFileModel.fromJson) ?? [];
    return new AudioBook({ ...readBookFields(json), files, audioProgress: readProgress(json, files) });
  },
} as const;
