import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function SignUpScreen({ fromSplashScreen }: { fromSplashScreen: boolean }) {
  return (
    <ScreenPlaceholder name="SignUpScreen">fromSplashScreen: {String(fromSplashScreen)}</ScreenPlaceholder>
  );
}
