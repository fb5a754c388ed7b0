/*
 * Lays out a check icon, a gap and the caller's text in the common modal frame, with one button
 * below. The text is shown as given, so it must arrive already translated; only the button's label
 * goes through tr here.
 */
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { BaseModalWindow } from '../../../../core/widgets/base_modal_window';
import { TextButton } from '../../../../core/widgets/text_button';
import { useCloseWindow } from '../../../../core/widgets/use_close_window';

/** One message of success; "ok" closes it. */
export function SuccessModalWindow({ text }: { text: string }) {
  const { tr } = useTranslations();
  // The closing function comes from a hook, so it has to be taken during render and not inside
  // onTap.
  const close = useCloseWindow();
  return (
    <BaseModalWindow
      content={
        <>
          <BaseIcon size={32} path="assets/icons/svg/check.svg" />
          <div className="modal-window-gap-4" />
          <p style={CTextStyle.titleMedium.textMainColor.toCss()}>{text}</p>
        </>
      }
      bottom={<TextButton text={tr('ok')} style={CTextStyle.buttonsText.blue} onTap={() => close()} />}
    />
  );
}
