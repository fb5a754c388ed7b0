import { createToken } from '../../../core/di/service_locator';
import type { NavigatorState } from '../../../core/navigation/navigator_state';
import type { BookId } from './entities/book_id';

/**
 * Opens the action sheet of a book from outside the catalogue (a My Books row, the player screen).
 * Resolves when it closes: true when the book's place in My Books may have changed, false when not,
 * nothing when the connection closed it.
 */
export type BookSheetOpener = (navigator: NavigatorState, bookId: BookId) => Promise<boolean | undefined>;

export const BookSheetOpenerToken = createToken<BookSheetOpener>('BookSheetOpener');
