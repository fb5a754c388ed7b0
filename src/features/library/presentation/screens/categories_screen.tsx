import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';
import type { CategoriesScreenArguments } from './categories_screen_arguments';

export function CategoriesScreen(_: { cubit: CategoriesScreenArguments['cubit'] }) {
  return <ScreenPlaceholder name="CategoriesScreen" />;
}
