import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function MyBooksScreen() {
  return <ScreenPlaceholder name="MyBooksScreen" />;
}
