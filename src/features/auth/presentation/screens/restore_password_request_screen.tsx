import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function RestorePasswordRequestScreen() {
  return <ScreenPlaceholder name="RestorePasswordRequestScreen" />;
}
