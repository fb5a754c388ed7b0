import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';
import type { LibraryCategoriesCubit } from '../cubit/library_categories_cubit';

export function CategoriesScreen({ cubit }: { cubit: LibraryCategoriesCubit }) {
  return <ScreenPlaceholder name="CategoriesScreen">{String(cubit.bookType)}</ScreenPlaceholder>;
}
