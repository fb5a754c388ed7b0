import { createToken } from '../../../core/di/service_locator';
import type { Stream } from '../../../core/state/stream_controller';
import type { ValueStream } from '../../../platform/audio_engine/audio_engine';
import type { AudioBook } from '../../library/domain/entities/audio_book';
import type { AudioFile } from '../../library/domain/entities/audio_file';
import type { AudioMoment } from '../../library/domain/entities/audio_moment';

/** The part of the player's state a book page follows: the audio book loaded and ready, if any. */
export interface LoadedAudioBookState {
  /** Null while no book is loaded and while one loads. */
  readonly audioBookId: number | null;
}

/** What the book page and its episode rows ask of the player. */
export interface BookPlayer {
  readonly state: LoadedAudioBookState;
  readonly stream: Stream<LoadedAudioBookState>;
  /** The book the player holds, loaded or still loading. */
  readonly book: AudioBook | null;
  /** The chapter files of the playlist, in playlist order: a downloaded book plays only what is on the device. */
  readonly files: readonly AudioFile[] | null;
  /** The playlist index playing now; the last value is replayed to each new listener. */
  getCurrentIndexStream(): ValueStream<number | null>;
  /** Loads the book and, by default, plays it from its last place or from `startMoment`. */
  setBook(
    book: AudioBook,
    options?: { shouldStartPlaying?: boolean; startMoment?: AudioMoment | null },
  ): Promise<void>;
  /** Moves to a chapter of the playlist; ignored for the chapter already playing. */
  jumpToAudioIndex(index: number): void;
}

export const BookPlayerToken = createToken<BookPlayer>('BookPlayer');
