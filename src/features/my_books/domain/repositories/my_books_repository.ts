import type { Result } from '../../../../core/error/result';
import type { BookFilter } from '../../../library/domain/entities/book_filter';
import type { BookLanguage } from '../../../library/domain/entities/book_language';
import type { BooksInfo } from '../../../library/domain/entities/books_info';
import type { Publisher } from '../../../library/domain/entities/publisher';
import type { BookSection } from '../entities/book_section';

/** The user's shelves: from the server while online, from the device otherwise. */
export abstract class MyBooksRepository {
  abstract getFilteredMyBooks(
    filter: BookFilter,
    section: BookSection,
    page: number,
  ): Promise<Result<BooksInfo>>;
  /** The publishers of all the section's books, whatever the filter. */
  abstract getMyBooksPublishers(section: BookSection, filter: BookFilter): Promise<Result<Publisher[]>>;
  /** The languages of all the section's books, whatever the filter. */
  abstract getMyBooksLanguages(section: BookSection, filter: BookFilter): Promise<Result<BookLanguage[]>>;
}
