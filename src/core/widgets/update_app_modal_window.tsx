/*
 * Puts an animation and a message in the content slot of a `BaseModalWindow` and two buttons in
 * its bottom slot. The window keeps no state and gives no result; its only link to the navigator
 * is the function from `useCloseWindow`.
 */
import { CTextStyle } from '../style/c_text_style';
import { useTranslations } from '../translations/use_translations';
import { openStorePage } from '../util/url_openers';
import { BaseModalWindow } from './base_modal_window';
import { LottieAnimation } from './lottie_animation';
import { PrimaryButton } from './primary_button';
import { TextButton } from './text_button';
import { useCloseWindow } from './use_close_window';

/** Offers an optional update: "update" opens the store and leaves the window up, "nextTime" closes it. */
export function UpdateAppModalWindow() {
  const { tr } = useTranslations();
  // Pops only while this window is the top route, so a second tap during closing does nothing. The
  // button calls it through an arrow function, which keeps any tap argument from becoming the
  // window's result.
  const close = useCloseWindow();
  return (
    <BaseModalWindow
      content={
        <>
          <LottieAnimation path="assets/lotties/diamond.json" width={200} height={200} />
          <div className="modal-window-gap-4" />
          <p className="update-app-message" style={CTextStyle.titleMedium.textMainColor.toCss()}>
            {tr('criticalUpdateMessage')}
          </p>
        </>
      }
      bottom={
        <>
          <div className="modal-window-button">
            <PrimaryButton text={tr('update')} onTap={openStorePage} />
          </div>
          <div className="modal-window-gap-16" />
          <TextButton text={tr('nextTime')} style={CTextStyle.buttonsText.blue} onTap={() => close()} />
        </>
      }
    />
  );
}
