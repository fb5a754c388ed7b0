import { createToken } from '../../../core/di/service_locator';
import type { Book } from '../../library/domain/entities/book';
import type { BookId } from '../../library/domain/entities/book_id';

/**
 * What the shell, the catalogue and the reader opener ask of the audio player. The player
 * fills it in; until then an idle player that holds nothing answers.
 */
export interface PlayerControl {
  /** The key of the audio book loaded in the player, or null. */
  heldBookId(): BookId | null;
  /** Stops playback (only when playing, with the option) and hides the player bar; does not wait for the engine. */
  stop(options?: { onlyIfPlaying?: boolean }): Promise<void>;
  /** Resets the player, then loads the callback's book without playing it, and returns that book. */
  resetFutureBook(book: () => Promise<Book>): Promise<Book>;
}

export const PlayerControlToken = createToken<PlayerControl>('PlayerControl');

/** The mini bar above the bottom bar: the shown book's key, or null when hidden. */
export interface PlayerBarControl {
  bookId(): BookId | null;
  setBookId(bookId: BookId): void;
}

export const PlayerBarControlToken = createToken<PlayerBarControl>('PlayerBarControl');
