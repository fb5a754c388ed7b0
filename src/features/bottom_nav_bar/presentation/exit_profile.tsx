import { AppConfig } from '../../../app_config';
import { sl } from '../../../core/di/service_locator';
import type { NavigatorState } from '../../../core/navigation/navigator_state';
import { CTextStyle } from '../../../core/style/c_text_style';
import { useTranslations } from '../../../core/translations/use_translations';
import { BaseModalWindow } from '../../../core/widgets/base_modal_window';
import { ScaffoldMessenger } from '../../../core/widgets/scaffold_messenger';
import { showPopUp } from '../../../core/widgets/show_dialog';
import { TextButton } from '../../../core/widgets/text_button';
import { useCloseWindow } from '../../../core/widgets/use_close_window';
import { UserCubit } from '../../auth/presentation/cubit/user_cubit';
import './exit_profile.css';

/** The sign-out question; confirm closes the window first, then signs out. */
function ExitProfileModal({ onConfirm }: { onConfirm: () => void }) {
  const { tr } = useTranslations();
  const close = useCloseWindow();
  return (
    <BaseModalWindow
      content={<p style={CTextStyle.titleMedium.textMainColor.toCss()}>{tr('exitProfileQuestion')}</p>}
      bottom={
        <div className="exit-profile-actions">
          <TextButton text={tr('no')} style={CTextStyle.buttonsText.light} onTap={() => close()} />
          <TextButton
            text={tr('yesExit')}
            style={CTextStyle.buttonsText.blue}
            onTap={() => {
              close();
              onConfirm();
            }}
          />
        </div>
      }
    />
  );
}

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
  showPopUp(navigator, <ExitProfileModal onConfirm={() => void signOut()} />);
}
