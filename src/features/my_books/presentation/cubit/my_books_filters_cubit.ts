/*
 * Loads the languages and publishers of a section and publishes them as a single state. A call
 * emits loading, starts both requests, and then emits either both lists or a failure. Calls may
 * overlap: each takes a marker from the shared request counter, and its outcome is emitted only
 * while that marker is the latest.
 */
import { sl } from '../../../../core/di/service_locator';
import { Failure } from '../../../../core/error/failure';
import { getFutureFailableData } from '../../../../core/error/repository_request_handler';
import { Cubit } from '../../../../core/state/cubit';
import { LatestRequest } from '../../../../core/util/latest_request';
import { Log } from '../../../../core/util/logger';
import { BookFilter } from '../../../library/domain/entities/book_filter';
import type { BookSection } from '../../domain/entities/book_section';
import { MyBooksRepository } from '../../domain/repositories/my_books_repository';
import {
  MyBooksFiltersDataState,
  MyBooksFiltersFailureState,
  MyBooksFiltersInitialState,
  MyBooksFiltersLoadingState,
  type MyBooksFiltersState,
} from './my_books_filters_state';

/** The languages and publishers one section's filter bar offers; one per screen. */
export class MyBooksFiltersCubit extends Cubit<MyBooksFiltersState> {
  private readonly requests = new LatestRequest();

  constructor() {
    super(new MyBooksFiltersInitialState());
  }

  /**
   * A new state object counts as a change even when it holds the same values as the one before.
   */
  protected override get compareByIdentity(): boolean {
    return true;
  }

  get myBooksRepository(): MyBooksRepository {
    // Looked up on each access, so the cubit can be built before the repository is.
    return sl.get(MyBooksRepository);
  }

  /** The choices of a section shown before the last one asked for are dropped. */
  async getMyBooksFilters(section: BookSection): Promise<void> {
    this.emit(new MyBooksFiltersLoadingState());
    const isLatest = this.requests.begin();
    const repository = this.myBooksRepository;
    // Both requests go out before either is awaited.
    const languages = repository.getMyBooksLanguages(section, new BookFilter());
    const publishers = repository.getMyBooksPublishers(section, new BookFilter());
    try {
      // A failed result leaves `getFutureFailableData` as a thrown Failure, so the state is not
      // built from one list alone.
      const state = new MyBooksFiltersDataState(
        await getFutureFailableData(languages),
        await getFutureFailableData(publishers),
      );
      if (isLatest()) this.emit(state);
    } catch (error) {
      // Errors of other kinds are passed on to the caller and produce no state.
      if (!(error instanceof Failure)) throw error;
      Log.e(error.toString());
      // An outdated call's failure is logged but must not replace the newer section's choices.
      if (isLatest()) this.emit(new MyBooksFiltersFailureState());
    }
  }
}
