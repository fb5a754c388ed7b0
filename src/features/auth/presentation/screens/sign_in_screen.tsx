import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function SignInScreen({ fromSplashScreen }: { fromSplashScreen: boolean }) {
  return (
    <ScreenPlaceholder name="SignInScreen">fromSplashScreen: {String(fromSplashScreen)}</ScreenPlaceholder>
  );
}
