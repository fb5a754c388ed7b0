import type { Cubit } from '../../../../core/state/cubit';
import { firstEvent } from '../../../../core/state/stream_controller';
import type {
  HomeSections,
  KeyedBook,
  ShownBookLists,
  ShownCategory,
} from '../../../../core/util/previous_books_remover';
import type { BookType } from '../../domain/entities/book_type';
import { CategoryId } from '../../domain/entities/category_id';
import type { CategoryCubit } from './category_cubit';
import { CategoryData } from './category_state';
import type { LibraryCategoriesCubit } from './library_categories_cubit';
import type { LibraryCubit } from './library_cubit';
import { LibraryData } from './library_state';

/** Where the per-key holders of the library home are found (the service locator in the app). */
export interface LibraryHolders {
  categories(type: BookType): LibraryCategoriesCubit;
  category(id: CategoryId): CategoryCubit;
  library(type: BookType): LibraryCubit;
}

/** The state of `cubit` once it holds data: now, or its next state when it is loading or failed. */
async function settled<S>(cubit: Cubit<S>, isData: (state: S) => boolean): Promise<S> {
  if (isData(cubit.state)) return cubit.state;
  return (await firstEvent(cubit.stream)) ?? cubit.state;
}

/** The lists the library home shows, read from its holders, for `PreviousBooksRemover`. */
export class HolderBookLists implements ShownBookLists<BookType> {
  constructor(private readonly holders: LibraryHolders) {}

  categories(type: BookType): readonly ShownCategory[] {
    return this.holders.categories(type).state.categories;
  }

  async categoryBooks(categoryId: number, type: BookType): Promise<readonly KeyedBook<unknown>[]> {
    const state = await settled(
      this.holders.category(new CategoryId(categoryId, type)),
      (shown) => shown instanceof CategoryData,
    );
    return state.data.booksInfo.items;
  }

  async homeSections(type: BookType): Promise<HomeSections> {
    const { entity } = await settled(this.holders.library(type), (shown) => shown instanceof LibraryData);
    return {
      hits: entity.info.items,
      newBooks: entity.newInfo.items,
      popularInCompany: entity.popularInOrgInfo.items,
    };
  }
}
