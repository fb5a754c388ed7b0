/*
 * Draws the notice as a row of PDF icon, translated text and close button. It holds no state of
 * its own: a tap on the button only calls `onClose`, so whoever shows the notice must also take it
 * down.
 */
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { SvgIconButton } from '../../../../core/widgets/svg_icon_button';
import './pdf_toast_notification.css';

/**
 * Worked out once when the module loads, so each render passes the same style object.
 */
const textStyle = CTextStyle.bodySmall.secondaryColor.toCss();

/** Tells the reader of a PDF book that not every reading feature works for it. */
export function PdfToastNotification({ onClose }: { onClose: () => void }) {
  const { tr } = useTranslations();
  return (
    <div className="pdf-toast-notification" data-testid="pdf-toast-notification">
      <BaseIcon size={24} path="assets/icons/svg/file_pdf.svg" color={AppColors.blue} />
      <p className="pdf-toast-notification-text" style={textStyle}>
        {tr('hi_its_pdf_description')}
      </p>
      <SvgIconButton
        size={20}
        iconPath="assets/icons/svg/X.svg"
        color={AppColors.blue}
        onTap={onClose}
        label={tr('close')}
      />
    </div>
  );
}
