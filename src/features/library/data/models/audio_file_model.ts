/*
 * Reads one audio file from decoded JSON into an AudioFile, checking the shape first and throwing
 * on a member of the wrong type. Absent optional members become null or empty text, while the id
 * and the order must be present.
 */
import { parseIsoDateTime } from '../../../../core/util/iso_date_time';
import {
  asObject,
  FormatException,
  type JsonObject,
  optString,
  reqInt,
  reqList,
  reqString,
} from '../../../../core/util/json_reader';
import { AudioFile } from '../../domain/entities/audio_file';
import { AudioPart } from '../../domain/entities/audio_part';

/**
 * Only an absent key gives null; a null or unparsable text throws, which fails the whole file.
 */
function readCreatedAt(json: JsonObject): Date | null {
  if (json.created_at === undefined) return null;
  const text = reqString(json, 'created_at');
  const date = parseIsoDateTime(text);
  if (date === null) throw new FormatException(`"created_at" should be an ISO 8601 date-time, not "${text}"`);
  return date;
}

export const AudioFileModel = {
  /** "duration" comes in whole seconds; present, it must be an integer, and null is refused too. */
  fromJson(value: unknown): AudioFile {
    const json = asObject(value, 'audio file');
    // A duration of 90 becomes 90000 milliseconds. Absent listened parts stay null, distinct from
    // an empty list.
    return new AudioFile({
      file: optString(json, 'file') ?? '',
      name: optString(json, 'name') ?? '',
      duration: json.duration === undefined ? null : reqInt(json, 'duration') * 1000,
      id: reqInt(json, 'id'),
      order: reqInt(json, 'order'),
      cover: optString(json, 'cover'),
      createdAt: readCreatedAt(json),
      listenedParts:
        json.listened_parts === undefined ? null : reqList(json, 'listened_parts', AudioPart.fromJson),
    });
  },
} as const;
