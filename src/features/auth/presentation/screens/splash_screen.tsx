import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function SplashScreen() {
  return <ScreenPlaceholder name="SplashScreen" />;
}
