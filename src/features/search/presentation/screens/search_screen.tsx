import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function SearchScreen() {
  return <ScreenPlaceholder name="SearchScreen" />;
}
