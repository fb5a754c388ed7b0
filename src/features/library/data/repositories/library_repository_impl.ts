/*
 * Adapts the library datasource to the domain contract by turning its promises into Results. Each
 * method passes its arguments on and picks one of two wrappers, which differ only in the failure
 * used when the server gives no message. Parsing and request building stay in the datasource, so
 * an answer it can't read comes back as a failed Result in the same way as a refused request.
 */
import { ServerFailure } from '../../../../core/error/failure';
import { RepositoryRequestHandler } from '../../../../core/error/repository_request_handler';
import type { Result } from '../../../../core/error/result';
import { tr } from '../../../../core/translations/tr';
import type { Book } from '../../domain/entities/book';
import type { BookCategory } from '../../domain/entities/book_category';
import type { BookFilter } from '../../domain/entities/book_filter';
import type { BookLanguage } from '../../domain/entities/book_language';
import type { BookTitle } from '../../domain/entities/book_title';
import type { BookType } from '../../domain/entities/book_type';
import type { BooksInfo } from '../../domain/entities/books_info';
import type { Contributor } from '../../domain/entities/contributor';
import type { ContributorsInfo } from '../../domain/entities/contributors_info';
import type { Publisher } from '../../domain/entities/publisher';
import { LibraryRepository } from '../../domain/repositories/library_repository';
import type { LibraryDatasource } from '../datasources/library_datasource';

/** A call whose failure without a server message is a `ServerFailure`, made in the current locale. */
function withServerFailure<T>(action: () => Promise<T>): Promise<Result<T>> {
  // The action is passed uncalled so that the handler runs it and catches what it throws. The
  // default is created before the request starts, even if the call then succeeds.
  return new RepositoryRequestHandler<T>().call(action, { defaultFailure: new ServerFailure(tr('error')) });
}

/** A call that falls back on the request handler's own failure. */
function withFallback<T>(action: () => Promise<T>): Promise<Result<T>> {
  // With no options given, a failure without a server message is a plain Failure, which callers
  // can tell apart from ServerFailure by class.
  return new RepositoryRequestHandler<T>().call(action);
}

/**
 * The choice of wrapper is part of the behaviour callers see: lists of books, titles, publishers,
 * languages and categories, a single book and likes give ServerFailure, while contributors, a
 * single publisher, reading settings, progress, read marks and Kindle sends use the fallback.
 * Moving a method to the other wrapper changes the failure class it returns.
 */
export class LibraryRepositoryImpl extends LibraryRepository {
  constructor(private readonly datasource: LibraryDatasource) {
    super();
  }

  getBooks(filter: BookFilter, page: number): Promise<Result<BooksInfo>> {
    return withServerFailure(() => this.datasource.getBooks(filter, page));
  }

  /**
   * Shuffling is off unless asked for. The datasource gets a definite boolean, so leaving out the
   * options and passing an undefined shuffle both keep the server's order.
   */
  getHits(filter: BookFilter, page: number, options: { shuffle?: boolean } = {}): Promise<Result<BooksInfo>> {
    return withServerFailure(() =>
      this.datasource.getHits(filter, page, { shuffle: options.shuffle ?? false }),
    );
  }

  getNewBooks(filter: BookFilter, page: number): Promise<Result<BooksInfo>> {
    return withServerFailure(() => this.datasource.getNewBooks(filter, page));
  }

  getPopularInCompanyBooks(filter: BookFilter, page: number): Promise<Result<BooksInfo>> {
    return withServerFailure(() => this.datasource.getPopularInCompanyBooks(filter, page));
  }

  search(text: string, filter: BookFilter, page: number): Promise<Result<BooksInfo>> {
    return withServerFailure(() => this.datasource.search(text, filter, page));
  }

  getRecomendedTitles(): Promise<Result<BookTitle[]>> {
    return withServerFailure(() => this.datasource.getRecomendedTitles());
  }

  getContributors(filter: BookFilter, page: number): Promise<Result<ContributorsInfo>> {
    return withFallback(() => this.datasource.getContributors(filter, page));
  }

  getContributor(id: number): Promise<Result<Contributor>> {
    return withFallback(() => this.datasource.getContributor(id));
  }

  getPublishers(filter: BookFilter): Promise<Result<Publisher[]>> {
    return withServerFailure(() => this.datasource.getPublishers(filter));
  }

  /**
   * Uses the fallback, although the list of publishers above gives ServerFailure.
   */
  getPublisher(id: number): Promise<Result<Publisher>> {
    return withFallback(() => this.datasource.getPublisher(id));
  }

  getLanguages(filter: BookFilter): Promise<Result<BookLanguage[]>> {
    return withServerFailure(() => this.datasource.getLanguages(filter));
  }

  getCategories(type: BookType): Promise<Result<BookCategory[]>> {
    return withServerFailure(() => this.datasource.getCategories(type));
  }

  /**
   * The type selects what is requested, but the returned book follows the type in the answer, so
   * asking for audio can still give an e-book.
   */
  getBook(id: number, type: BookType): Promise<Result<Book>> {
    return withServerFailure(() => this.datasource.getBook(id, type));
  }

  getEBookSettings(id: number): Promise<Result<string>> {
    return withFallback(() => this.datasource.getEBookSettings(id));
  }

  /**
   * progress and realProgress are both plain numbers, so swapping them would compile. The order
   * here must match the datasource's, with the settings text before the id.
   */
  updateEBookProgress(
    settings: string,
    id: number,
    progress: number,
    realProgress: number,
  ): Promise<Result<boolean>> {
    return withFallback(() => this.datasource.updateEBookProgress(settings, id, progress, realProgress));
  }

  /**
   * Likes give ServerFailure, while the read marks below use the fallback, so code handling both
   * kinds of status change can meet either class.
   */
  addBookToFavorites(id: number, type: BookType): Promise<Result<boolean>> {
    return withServerFailure(() => this.datasource.addBookToFavorites(id, type));
  }

  removeBookFromFavorites(id: number, type: BookType): Promise<Result<boolean>> {
    return withServerFailure(() => this.datasource.removeBookFromFavorites(id, type));
  }

  markBookAsRead(id: number, type: BookType): Promise<Result<boolean>> {
    return withFallback(() => this.datasource.markBookAsRead(id, type));
  }

  unmarkBookAsRead(id: number, type: BookType): Promise<Result<boolean>> {
    return withFallback(() => this.datasource.unmarkBookAsRead(id, type));
  }

  deleteBookProgress(id: number, type: BookType): Promise<Result<boolean>> {
    return withFallback(() => this.datasource.deleteBookProgress(id, type));
  }

  /**
   * The number in the Result is how many sends remain, not how many were made. The datasource
   * method ends in Sents, so the two names differ by a letter.
   */
  sendEBookToKindleAndGetLeftSends(id: number): Promise<Result<number>> {
    return withFallback(() => this.datasource.sendEBookToKindleAndGetLeftSents(id));
  }
}
