/*
 * Opens an e-book in the reader and waits until that route is closed. `openReaderWithData` first
 * settles the player and its bar, then `_openReader` runs the optional hook and pushes the route.
 * Errors from the hook or the push end up in `onError` and the reporter. App code can use the
 * `shared` instance, which finds its services through the service locator.
 */
import { AppConfig } from '../../app_config';
import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import type { EBook } from '../../features/library/domain/entities/e_book';
import {
  type PlayerBarControl,
  PlayerBarControlToken,
  type PlayerControl,
  PlayerControlToken,
} from '../../features/player/domain/player_control';
import type { ReaderBookHolder } from '../../features/reader/domain/entities/reader_book_holder';
import { ReaderArguments } from '../../features/reader/presentation/screens/reader_arguments';
import { sl } from '../di/service_locator';
import { type ErrorReporter, ErrorReporterToken } from '../error/error_reporter';
import type { NavigatorKey } from '../navigation/navigator_state';
import { isHttpClientError } from '../network/http_error';

/**
 * Functions rather than instances: each is called at the moment of use, so an opening works with
 * whatever is current then.
 */
export interface ReaderOpenerDependencies {
  readonly player: () => PlayerControl;
  readonly playerBar: () => PlayerBarControl;
  readonly navigatorKey: () => NavigatorKey;
  readonly reporter: () => ErrorReporter | null;
}

function messageOf(error: unknown): string {
  // An HTTP-client error with an empty message falls through to the fixed text.
  if (isHttpClientError(error) && error.message) return error.message;
  return 'Something went wrong';
}

/** The one way an e-book is opened for reading. */
export class ReaderOpener {
  private static _shared: ReaderOpener | null = null;

  static get shared(): ReaderOpener {
    // Created on first access and then kept; the locator is not asked for a service until an
    // opening needs it.
    ReaderOpener._shared ??= new ReaderOpener({
      player: () => sl.get(PlayerControlToken),
      playerBar: () => sl.get(PlayerBarControlToken),
      navigatorKey: () => sl.get(AppConfig).globalNavigation,
      // Reporting is optional: with no reporter registered this gives null and the report is
      // skipped.
      reporter: () => (sl.isRegistered(ErrorReporterToken) ? sl.get(ErrorReporterToken) : null),
    });
    return ReaderOpener._shared;
  }

  constructor(private readonly deps: ReaderOpenerDependencies) {}

  /**
   * Completes when the reader has been closed again, or at once when none was shown. A failure
   * never reaches the caller as an error: it gets `onError` with a text and a crash report.
   */
  async openReaderWithData(
    book: EBook,
    bookCubit: ReaderBookHolder,
    onError: (message: string) => void,
    options: { beforePushReader?: (() => Promise<void>) | null } = {},
  ): Promise<void> {
    const playerBar = this.deps.playerBar();
    // An audio book must not go on playing under the reader; a paused one stays as it is.
    if (playerBar.bookId()?.type === BookType.audio) await this.deps.player().stop({ onlyIfPlaying: true });
    // Set before the hook runs, so the bar already names this book if the hook then fails.
    playerBar.setBookId(new BookId(book.id, BookType.ebook));
    await this._openReader(book, bookCubit, onError, options.beforePushReader ?? null);
  }

  private async _openReader(
    book: EBook,
    bookCubit: ReaderBookHolder,
    onError: (message: string) => void,
    beforePushReader: (() => Promise<void>) | null,
  ): Promise<void> {
    try {
      // Awaited inside the `try`, so a rejected hook prevents the push and is reported like a
      // failed push.
      if (beforePushReader) await beforePushReader();
      const navigator = this.deps.navigatorKey().currentState;
      if (navigator === null) return;
      // The promise settles when the reader is popped, which is what keeps the caller waiting
      // while the user reads.
      await navigator.pushNamed(
        'NewReaderScreen',
        new ReaderArguments(book.readerEntity, bookCubit, (entity) => {
          void bookCubit.saveBookReaderEntity(entity);
        }),
      );
    } catch (error) {
      // The id follows the text with no separator, as in "Something went wrongID: 42".
      onError(`${messageOf(error)}ID: ${book.id}`);
      // Not awaited, so a slow report does not hold up the caller; a thrown value that is not an
      // `Error` is sent without a stack.
      void this.deps.reporter()?.sendError(error, error instanceof Error ? (error.stack ?? null) : null);
    }
  }
}
