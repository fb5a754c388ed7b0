import { sl } from '../di/service_locator';
import { useNavigator } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator_state';
import { NetworkErrorStream } from '../network/network_error_stream';
import { NetworkUserState } from '../network/network_user_state';
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { useTranslations } from '../translations/use_translations';
import { BottomSheetDisplayer } from './bottom_sheet_displayer';
import { BottomSheetWrapper } from './bottom_sheet_wrapper';
import { PrimaryButton } from './primary_button';
import { assetUrl } from './svg_icon';
import { useCloseWindow } from './use_close_window';
import './error_bottom_sheet.css';

/** The server's answer to a request with a token it no longer accepts. */
const unauthenticated = 'Unauthenticated.';

/** The barrier of the app's own sheets: rgb(44, 39, 38) at half opacity. */
export const sheetBarrierColor = 'rgba(44, 39, 38, 0.5)';

/** The shared sheet that tells the user an operation failed. */
export function ErrorBottomSheet({ message }: { message: string }) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const close = useCloseWindow();
  const gotIt = () => {
    close();
    // The session is gone: only a new sign-in helps, with nothing left to go back to.
    if (message === unauthenticated) navigator.pushNamedAndRemoveUntil('SplashScreen', () => false);
  };
  return (
    <BottomSheetWrapper>
      <div className="error-bottom-sheet" data-testid="error-bottom-sheet">
        <img src={assetUrl('assets/icons/png/sad.png')} width={40} height={40} alt="" />
        <p
          className="error-bottom-sheet-message"
          style={CTextStyle.titleLarge.copyWith({ color: AppColors.textMainColor }).toCss()}
        >
          {message}
        </p>
        <p
          className="error-bottom-sheet-hint"
          style={CTextStyle.bodyLarge.copyWith({ color: AppColors.secondaryColor }).toCss()}
        >
          {tr('tryAgain')}
        </p>
        <div className="error-bottom-sheet-button">
          <PrimaryButton text={tr('gotIt')} onTap={gotIt} />
        </div>
      </div>
    </BottomSheetWrapper>
  );
}

function connectionState(): NetworkUserState {
  return sl.isRegistered(NetworkErrorStream) ? sl.get(NetworkErrorStream).state : NetworkUserState.online;
}

/**
 * Shows a failure's message in the error sheet on the root navigator, without waiting for it.
 * Offline or on a deleted account the screens already say so, so nothing shows unless
 * `showInternetError` asks for it.
 */
export function showErrorBottomSheet(
  context: NavigatorState,
  message: string,
  { showInternetError = false }: { showInternetError?: boolean } = {},
): void {
  const state = connectionState();
  if (!showInternetError && (state === NetworkUserState.deleted || state === NetworkUserState.offline))
    return;
  void BottomSheetDisplayer.instance.show(() => <ErrorBottomSheet message={message} />, context, {
    useRootNavigator: true,
    isScrollControlled: false,
    backgroundColor: 'transparent',
    barrierColor: sheetBarrierColor,
  });
}
