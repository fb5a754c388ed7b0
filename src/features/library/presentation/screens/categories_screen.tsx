import type { Cubit } from '../../../../core/state/cubit';
import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function CategoriesScreen(_: { cubit: Cubit<unknown> }) {
  return <ScreenPlaceholder name="CategoriesScreen" />;
}
