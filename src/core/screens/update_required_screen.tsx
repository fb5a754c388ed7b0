/*
 * Shows an animation, a translated message and one button that opens the store page through
 * `openStorePage`. The screen keeps no state of its own and offers no way to close or skip it, so
 * whatever renders it decides when it appears and when it goes away.
 */
import { CTextStyle } from '../style/c_text_style';
import { useTranslations } from '../translations/use_translations';
import { openStorePage } from '../util/url_openers';
import { LottieAnimation } from '../widgets/lottie_animation';
import { PrimaryButton } from '../widgets/primary_button';
import './update_required_screen.css';

/** The only screen of an app version that must be updated: it sends the user to the store. */
export function UpdateRequiredScreen() {
  const { tr } = useTranslations();
  return (
    <div className="update-required-screen" data-testid="update-required-screen">
      <div className="update-required-screen-space" />
      <LottieAnimation path="assets/lotties/diamond.json" width={200} height={200} />
      <p className="update-required-screen-message" style={CTextStyle.titleExtraLarge.textMainColor.toCss()}>
        {tr('criticalUpdateMessage')}
      </p>
      <div className="update-required-screen-button">
        <PrimaryButton text={tr('update')} onTap={openStorePage} />
      </div>
    </div>
  );
}
