/*
 * Loads the categories of one book kind and emits them as data, or as a failure that still carries
 * the list shown before. All loads share one request guard, so an answer overtaken by a newer load
 * is dropped without a state.
 */
import { Cubit } from '../../../../core/state/cubit';
import { LatestRequest } from '../../../../core/util/latest_request';
import type { BookType } from '../../domain/entities/book_type';
import type { LibraryRepository } from '../../domain/repositories/library_repository';
import {
  LibraryCategoriesData,
  LibraryCategoriesFailure,
  LibraryCategoriesInitial,
  type LibraryCategoriesState,
} from './library_categories_state';

/** The catalogue categories of one book kind: the library home's chips and category rows. */
export class LibraryCategoriesCubit extends Cubit<LibraryCategoriesState> {
  bookType: BookType | null = null;
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: LibraryRepository) {
    super(new LibraryCategoriesInitial());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  async getCategories(type: BookType): Promise<void> {
    // Set before the request, so during a load it can name another kind than the list still in the
    // state.
    this.bookType = type;
    const result = await this.requests.run(this.repository.getCategories(type));
    if (result === null) return;
    this.emit(
      result.ok
        ? new LibraryCategoriesData(result.value)
        : new LibraryCategoriesFailure(this.state.categories, result.failure),
    );
  }
}
