/*
 * Builds a window of one message: a check icon, a gap and the text, above a single translated
 * button. The button calls the function from useCloseWindow with no argument, wrapped in an arrow
 * so that nothing from the tap can reach it as one.
 */
import { CTextStyle } from '../style/c_text_style';
import { useTranslations } from '../translations/use_translations';
import { BaseIcon } from './base_icon';
import { BaseModalWindow } from './base_modal_window';
import { TextButton } from './text_button';
import { useCloseWindow } from './use_close_window';

/** One message of success; "ok" closes it, as a tap outside does. */
export function SuccessModalWindow({ message }: { message: string }) {
  const { tr } = useTranslations();
  const close = useCloseWindow();
  return (
    <BaseModalWindow
      content={
        <>
          <BaseIcon size={32} path="assets/icons/svg/check.svg" />
          <div className="modal-window-gap-4" />
          <p style={CTextStyle.titleMedium.textMainColor.toCss()}>{message}</p>
        </>
      }
      bottom={<TextButton text={tr('ok')} style={CTextStyle.buttonsText.blue} onTap={() => close()} />}
    />
  );
}
