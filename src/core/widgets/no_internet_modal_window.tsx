/*
 * Fills the shared modal frame with a warning icon, a message and a single button. The button does
 * nothing but close the window through `useCloseWindow`; the label names My Books, yet no
 * navigation happens here, so whoever opens the window has to switch the tab afterwards.
 */
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { useTranslations } from '../translations/use_translations';
import { BaseIcon } from './base_icon';
import { BaseModalWindow } from './base_modal_window';
import { TextButton } from './text_button';
import { useCloseWindow } from './use_close_window';

/** Says the connection is gone; its caller moves to My Books once it has closed. */
export function NoInternetModalWindow() {
  const { tr } = useTranslations();
  const close = useCloseWindow();
  return (
    <BaseModalWindow
      content={
        <>
          <BaseIcon size={32} path="assets/icons/svg/warning-error.svg" color={AppColors.light} />
          <div className="modal-window-gap-4" />
          <p style={CTextStyle.titleMedium.textMainColor.toCss()}>{tr('noInternetConnection')}</p>
        </>
      }
      bottom={<TextButton text={tr('toMyBooks')} style={CTextStyle.buttonsText.blue} onTap={() => close()} />}
    />
  );
}
