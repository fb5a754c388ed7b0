import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator, useRoute } from '../../../../core/navigation/navigator';
import { useCubitListener } from '../../../../core/state/use_cubit';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { TextButton } from '../../../../core/widgets/text_button';
import { GuestCubit } from '../cubit/guest_cubit';
import { GuestLoginFailure, GuestLoginSuccess } from '../cubit/guest_state';

/** Guest entry: every tap sends a request; a failure says why (no connection too), a success hands over to the redirect page. */
export function GuestLoginButton() {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const [guestCubit] = useState(() => sl.get(GuestCubit));
  useCubitListener(guestCubit, (state) => {
    // A second answer arriving after the first one replaced the screen changes nothing.
    if (navigator.current !== route) return;
    if (state instanceof GuestLoginSuccess) void navigator.pushReplacementNamed('RedirectScreen');
    else if (state instanceof GuestLoginFailure) {
      showErrorBottomSheet(navigator, state.message, { showInternetError: true });
    }
  });
  return (
    <TextButton
      text={tr('guestLogin')}
      style={CTextStyle.buttonsText.blue}
      onTap={() => void guestCubit.guestLogin()}
    />
  );
}
