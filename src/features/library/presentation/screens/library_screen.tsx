import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function LibraryScreen() {
  return <ScreenPlaceholder name="LibraryScreen" />;
}
