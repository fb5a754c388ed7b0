/*
 * Shows the logo and slogan, then raises a sheet that offers sign-in, sign-up, guest entry and a
 * link for sharing the site. One entry animation drives the sheet: a timer or a touch starts it,
 * its started flag switches the sheet's height, and the stylesheet receives the duration through a
 * CSS variable. Sign-in and sign-up are pushed on top of this screen by route name, while guest
 * entry is left to its own button.
 */
import type { CSSProperties } from 'react';
import { useNavigator } from '../../../../core/navigation/navigator';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { deviceSize } from '../../../../core/style/screen_size';
import { useTranslations } from '../../../../core/translations/use_translations';
import { AppLinks } from '../../../../core/util/app_links';
import { Log } from '../../../../core/util/logger';
import { shareLink } from '../../../../core/util/url_openers';
import { BackgroundPaintingWrapper } from '../../../../core/widgets/background_painting_wrapper';
import { ClickableText } from '../../../../core/widgets/clickable_text';
import { PrimaryButton } from '../../../../core/widgets/primary_button';
import { SecondaryButton } from '../../../../core/widgets/secondary_button';
import { SvgIcon } from '../../../../core/widgets/svg_icon';
import { useEntryAnimation } from '../widgets/entry_animation';
import { GuestLoginButton } from '../widgets/guest_login_button';
import { SignInScreenArguments } from './sign_in_screen_arguments';
import { SignUpScreenArguments } from './sign_up_screen_arguments';
import './splash_screen.css';

const waitBeforeSheetMs = 3000;
/**
 * Goes both to the animation hook and to the --entry-duration variable, so the timer and the style
 * work from one number.
 */
const sheetDurationMs = 1000;

/** The first screen of someone not signed in: logo and slogan, then the ways in on a rising sheet. */
export function SplashScreen() {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  // Untouched, the sheet starts at 3,000 ms and counts as completed at 4,000 ms; a touch at 1,200
  // ms moves these to 1,200 and 2,200 ms. Only the started flag and start are used here.
  const animation = useEntryAnimation(sheetDurationMs, waitBeforeSheetMs);

  // On a screen 800 px high this gives 528 px. The inner block has this height from the beginning
  // while the outer one goes from 0 to it, so the texts and buttons are not laid out anew as the
  // sheet grows.
  const sheetHeight = deviceSize().height * 0.66;

  // A share sheet that cannot open leaves the screen as it is.
  const share = () => {
    // The tap handler does not wait for the promise, so this catch is what keeps a rejection from
    // going unhandled; it ends in the log.
    shareLink(AppLinks.website).catch((error: unknown) => Log.e(`share our site: ${String(error)}`));
  };

  // The touch handler sits on the root element, so a press that bubbles up from inside the page
  // also starts the sheet; once it has started, further presses do nothing. The route arguments
  // are passed as plain JSON, { fromSplashScreen: true }, rather than as class instances, which
  // the restorable push relies on to be able to store them.
  return (
    <div
      className="splash-screen"
      data-screen="SplashScreen"
      data-testid="splash-screen"
      onPointerDown={animation.start}
      style={{ '--entry-duration': `${sheetDurationMs}ms` } as CSSProperties}
    >
      <BackgroundPaintingWrapper
        child={
          <div className="splash-column">
            <div className="splash-upper">
              <SvgIcon path="assets/icons/svg/logo.svg" width={128} height={128} color={AppColors.white} />
              <div style={{ height: 32 }} />
              <p className="splash-slogan" style={CTextStyle.titleLarge.white.toCss()}>
                {tr('mainSlogan')}
              </p>
            </div>
            <div
              className="splash-sheet"
              data-started={animation.started}
              style={{ height: animation.started ? sheetHeight : 0 }}
            >
              <div className="splash-sheet-inner" style={{ height: sheetHeight }}>
                <div className="splash-texts">
                  <p style={CTextStyle.titleLarge.textMainColor.toCss()}>
                    {tr('polytsiaIsLibrarySplashScreen')}
                  </p>
                  <ClickableText
                    textAlign="center"
                    spans={[
                      ClickableText.nonClickableSpan({
                        text: tr('splashScreenMessageText1'),
                        style: CTextStyle.bodyMedium.secondaryColor,
                      }),
                      ClickableText.clickableSpan({
                        text: tr('splashScreenMessageText2'),
                        style: CTextStyle.bodyMedium.blue.underline,
                        onTap: share,
                      }),
                    ]}
                  />
                </div>
                <div className="splash-buttons">
                  <PrimaryButton
                    text={tr('signIn')}
                    onTap={() =>
                      void navigator.restorablePushNamed(
                        'SignInScreen',
                        new SignInScreenArguments(true).toJson(),
                      )
                    }
                  />
                  <SecondaryButton
                    text={tr('signUp')}
                    onTap={() =>
                      void navigator.restorablePushNamed(
                        'SignUpScreen',
                        new SignUpScreenArguments(true).toJson(),
                      )
                    }
                  />
                  <GuestLoginButton />
                </div>
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
