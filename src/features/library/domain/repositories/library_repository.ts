import type { Result } from '../../../../core/error/result';
import type { Book } from '../entities/book';
import type { BookCategory } from '../entities/book_category';
import type { BookFilter } from '../entities/book_filter';
import type { BookLanguage } from '../entities/book_language';
import type { BookTitle } from '../entities/book_title';
import type { BookType } from '../entities/book_type';
import type { BooksInfo } from '../entities/books_info';
import type { Contributor } from '../entities/contributor';
import type { ContributorsInfo } from '../entities/contributors_info';
import type { Publisher } from '../entities/publisher';

/** The catalogue's calls to the service; every one answers a value or a failure, and none caches. */
export abstract class LibraryRepository {
  abstract getBooks(filter: BookFilter, page: number): Promise<Result<BooksInfo>>;
  /** With `shuffle`, the page's books come in the stored three-day order. */
  abstract getHits(
    filter: BookFilter,
    page: number,
    options?: { shuffle?: boolean },
  ): Promise<Result<BooksInfo>>;
  abstract getNewBooks(filter: BookFilter, page: number): Promise<Result<BooksInfo>>;
  /** The page carries the user's organisation. */
  abstract getPopularInCompanyBooks(filter: BookFilter, page: number): Promise<Result<BooksInfo>>;
  abstract search(text: string, filter: BookFilter, page: number): Promise<Result<BooksInfo>>;
  abstract getRecomendedTitles(): Promise<Result<BookTitle[]>>;
  abstract getContributors(filter: BookFilter, page: number): Promise<Result<ContributorsInfo>>;
  abstract getContributor(id: number): Promise<Result<Contributor>>;
  /** Narrowed by the filter's first category only. */
  abstract getPublishers(filter: BookFilter): Promise<Result<Publisher[]>>;
  abstract getPublisher(id: number): Promise<Result<Publisher>>;
  /** Narrowed by the filter's first category and first publisher only. */
  abstract getLanguages(filter: BookFilter): Promise<Result<BookLanguage[]>>;
  abstract getCategories(type: BookType): Promise<Result<BookCategory[]>>;
  /** The book's kind follows the answer, not `type`. */
  abstract getBook(id: number, type: BookType): Promise<Result<Book>>;
  /** The user's saved reader state of the e-book, as JSON text. */
  abstract getEBookSettings(id: number): Promise<Result<string>>;
  abstract updateEBookProgress(
    settings: string,
    id: number,
    progress: number,
    realProgress: number,
  ): Promise<Result<boolean>>;
  abstract addBookToFavorites(id: number, type: BookType): Promise<Result<boolean>>;
  abstract removeBookFromFavorites(id: number, type: BookType): Promise<Result<boolean>>;
  abstract markBookAsRead(id: number, type: BookType): Promise<Result<boolean>>;
  abstract unmarkBookAsRead(id: number, type: BookType): Promise<Result<boolean>>;
  abstract deleteBookProgress(id: number, type: BookType): Promise<Result<boolean>>;
  /** The number of Kindle sends left. */
  abstract sendEBookToKindleAndGetLeftSends(id: number): Promise<Result<number>>;
}
