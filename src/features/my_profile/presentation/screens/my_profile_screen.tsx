import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function MyProfileScreen() {
  return <ScreenPlaceholder name="MyProfileScreen" />;
}
