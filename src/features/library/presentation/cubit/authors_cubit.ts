/*
 * Loads pages of contributors under a filter and emits the resulting list as state. The paged
 * loader receives the filter, the page, a reader for the list held so far and the repository call,
 * and reports back through one of two callbacks. A failure is emitted with the current list, so
 * authors already loaded stay in the state.
 */
import { Cubit } from '../../../../core/state/cubit';
import type { BookFilter } from '../../domain/entities/book_filter';
import type { Contributor } from '../../domain/entities/contributor';
import type { ContributorsInfo } from '../../domain/entities/contributors_info';
import type { LibraryRepository } from '../../domain/repositories/library_repository';
import { AuthorsData, AuthorsFailure, AuthorsInitial, type AuthorsState } from './authors_state';
import { PagedListLoader } from './paged_list_loader';

/** The authors list, page by page under a filter. */
export class AuthorsCubit extends Cubit<AuthorsState> {
  private readonly pages = new PagedListLoader<Contributor, ContributorsInfo>();

  constructor(private readonly repository: LibraryRepository) {
    super(new AuthorsInitial());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  get lastFilter(): BookFilter | null {
    return this.pages.lastFilter;
  }

  getAuthors(filter: BookFilter, page: number): Promise<boolean> {
    // Bound because it is passed on as a bare function, which would otherwise lose its repository.
    const request = this.repository.getContributors.bind(this.repository);
    return this.pages.load(filter, page, () => this.state.contributorsInfo, request, {
      page: (contributorsInfo) => this.emit(new AuthorsData(contributorsInfo)),
      failure: (failure) => this.emit(new AuthorsFailure(this.state.contributorsInfo, failure)),
    });
  }
}
