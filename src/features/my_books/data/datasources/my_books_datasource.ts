import type { BookFilter } from '../../../library/domain/entities/book_filter';
import type { BookLanguage } from '../../../library/domain/entities/book_language';
import type { BooksInfo } from '../../../library/domain/entities/books_info';
import type { Publisher } from '../../../library/domain/entities/publisher';
import type { BookSection } from '../../domain/entities/book_section';

/** One source of the shelves: the server or the device. Both give the same pages. */
export abstract class MyBooksDatasource {
  abstract getFilteredMyBooks(filter: BookFilter, section: BookSection, page: number): Promise<BooksInfo>;
  abstract getMyBooksPublishers(section: BookSection, filter: BookFilter): Promise<Publisher[]>;
  abstract getMyBooksLanguages(section: BookSection, filter: BookFilter): Promise<BookLanguage[]>;
}
