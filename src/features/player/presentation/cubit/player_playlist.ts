import { UniqueIdGenerator } from '../../../../core/util/unique_id_generator';
import type { ArtSource, AudioSource, MediaItem } from '../../../../platform/audio_engine/audio_engine';
import type { AudioBook } from '../../../library/domain/entities/audio_book';
import type { AudioFile } from '../../../library/domain/entities/audio_file';

/** One chapter of the playlist: its file record (a local path when `local`) and where it plays from. */
export interface PlaylistEntry {
  readonly file: AudioFile;
  readonly local: boolean;
}

/**
 * The chapters to play. Online, every chapter of the book in its order, each from its file on the
 * device where there is one and streamed otherwise; offline, only the chapters on the device.
 */
export function buildPlaylist(
  book: AudioBook,
  localFiles: readonly AudioFile[],
  options: { readonly offline: boolean },
): PlaylistEntry[] {
  const local = localFiles.map((file) => ({ file, local: true }));
  if (options.offline || book.files.length === 0) return local;
  const byId = new Map(localFiles.map((file) => [file.id, file]));
  return book.files.map((file) => {
    const downloaded = byId.get(file.id);
    return downloaded ? { file: downloaded, local: true } : { file, local: false };
  });
}

export function sameEntry(a: PlaylistEntry, b: PlaylistEntry): boolean {
  return a.file.id === b.file.id && a.local === b.local && a.file.file === b.file.file;
}

export function samePlaylist(a: readonly PlaylistEntry[], b: readonly PlaylistEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => sameEntry(entry, b[i]!));
}

/** The file's own cover when it has one, else the book's; a cover on the device before its address. */
function artOf(book: AudioBook, file: AudioFile): ArtSource | null {
  const [url, path] = file.cover ? [file.cover, file.coverFile] : [book.cover, book.coverFile];
  if (path) return { kind: 'file', path };
  return url ? { kind: 'uri', uri: url } : null;
}

function mediaItemOf(book: AudioBook, file: AudioFile): MediaItem {
  return {
    id: UniqueIdGenerator.generateUniqueId(),
    title: file.prettyFileName ?? file.titleWithBook(book.title ?? ''),
    album: book.title,
    artist: book.getAuthors(),
    art: artOf(book, file),
    playable: true,
  };
}

/** The engine's sources of a playlist, each with a new media item. */
export function audioSourcesOf(book: AudioBook, entries: readonly PlaylistEntry[]): AudioSource[] {
  return entries.map(({ file, local }) =>
    local
      ? { kind: 'file', path: file.file, item: mediaItemOf(book, file) }
      : { kind: 'uri', uri: file.file, item: mediaItemOf(book, file) },
  );
}
