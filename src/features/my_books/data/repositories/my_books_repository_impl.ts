/*
 * Turns requests for the user's shelves into a Result taken from one of two interchangeable
 * sources, the server or the device. The public methods say what to ask; a shared helper picks the
 * source, pairs it with a default failure of the matching kind and lets the request handler run
 * the action. No answer is kept here, so joining pages is left to the caller.
 */
import { CacheFailure, type Failure, ServerFailure } from '../../../../core/error/failure';
import { RepositoryRequestHandler } from '../../../../core/error/repository_request_handler';
import type { Result } from '../../../../core/error/result';
import type { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { tr } from '../../../../core/translations/tr';
import { BookFilter } from '../../../library/domain/entities/book_filter';
import type { BookLanguage } from '../../../library/domain/entities/book_language';
import type { BooksInfo } from '../../../library/domain/entities/books_info';
import type { Publisher } from '../../../library/domain/entities/publisher';
import type { BookSection } from '../../domain/entities/book_section';
import { MyBooksRepository } from '../../domain/repositories/my_books_repository';
import type { MyBooksDatasource } from '../datasources/my_books_datasource';

/** Online the server answers; in any other state the device's shelf does, so the tab works offline. */
export class MyBooksRepositoryImpl extends MyBooksRepository {
  constructor(
    private readonly network: MyBooksDatasource,
    private readonly local: MyBooksDatasource,
    private readonly networkErrorStream: NetworkErrorStream,
  ) {
    super();
  }

  /** Decided at each call, by the connection state of that moment. */
  private call<T>(action: (source: MyBooksDatasource) => Promise<T>): Promise<Result<T>> {
    // Read once per call, so the source and the default failure agree even if the connection
    // changes while the request runs.
    const isOnline = this.networkErrorStream.state === NetworkUserState.online;
    const defaultFailure: Failure = isOnline ? new ServerFailure(tr('error')) : new CacheFailure(tr('error'));
    const source = isOnline ? this.network : this.local;
    // The action goes in as a closure, so the source is asked nothing until the handler runs it.
    return new RepositoryRequestHandler<T>().call(() => action(source), { defaultFailure });
  }

  /**
   * Pages are not tied to one source: if the connection drops between two calls, page 1 comes from
   * the server and page 2 from the device.
   */
  getFilteredMyBooks(filter: BookFilter, section: BookSection, page: number): Promise<Result<BooksInfo>> {
    return this.call((source) => source.getFilteredMyBooks(filter, section, page));
  }

  // The choices cover the whole section: the filter given is not passed on.
  getMyBooksPublishers(section: BookSection, _filter: BookFilter): Promise<Result<Publisher[]>> {
    return this.call((source) => source.getMyBooksPublishers(section, new BookFilter()));
  }

  /**
   * As with the publishers, `_filter` is ignored and a new default filter is sent.
   */
  getMyBooksLanguages(section: BookSection, _filter: BookFilter): Promise<Result<BookLanguage[]>> {
    return this.call((source) => source.getMyBooksLanguages(section, new BookFilter()));
  }
}
