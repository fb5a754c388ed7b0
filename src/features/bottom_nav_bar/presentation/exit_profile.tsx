import { AppConfig } from '../../../app_config';
import { sl } from '../../../core/di/service_locator';
import type { NavigatorState } from '../../../core/navigation/navigator_state';
import { tr } from '../../../core/translations/tr';
import { ProfileActionModal } from '../../../core/widgets/profile_action_modal';
import { ScaffoldMessenger } from '../../../core/widgets/scaffold_messenger';
import { showPopUp } from '../../../core/widgets/show_dialog';
import { UserCubit } from '../../auth/presentation/cubit/user_cubit';

/** Signs out and, when that worked, starts the app afresh on the redirect page. */
export async function signOutToRedirect(): Promise<boolean> {
  const signedOut = await sl.get(UserCubit).signOut();
  if (signedOut) {
    void sl
      .get(AppConfig)
      .globalNavigation.currentState?.pushNamedAndRemoveUntil('RedirectScreen', () => false);
  }
  return signedOut;
}

async function signOut(): Promise<void> {
  if (!(await signOutToRedirect())) ScaffoldMessenger.instance.showSnackBar("Couldn't log out", 4000);
}

/** The profile's sign-out: asks first; a failed sign-out leaves the user where they are. */
export function exitProfile(navigator: NavigatorState): void {
  showPopUp(
    navigator,
    <ProfileActionModal
      question={tr('exitProfileQuestion')}
      cancelText={tr('no')}
      actionText={tr('yesExit')}
      onAction={() => void signOut()}
    />,
  );
}
