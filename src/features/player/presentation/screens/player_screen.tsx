import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function PlayerScreen() {
  return <ScreenPlaceholder name="PlayerScreen" />;
}
