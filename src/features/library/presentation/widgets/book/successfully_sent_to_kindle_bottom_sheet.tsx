/*
 * Confirms that a book was sent, offers a mail link to support and closes on its button. It is
 * where the chain of Kindle sheets ends, as nothing here opens another one, and it needs neither
 * the book nor the address, so showing it takes just a navigator.
 */
import type { NavigatorState } from '../../../../../core/navigation/navigator_state';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { ServiceEmails } from '../../../../../core/translations/service_emails';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { openReportingFailure, sendMailToSupport } from '../../../../../core/util/url_openers';
import { BottomSheetDisplayer } from '../../../../../core/widgets/bottom_sheet_displayer';
import { sheetBarrierColor } from '../../../../../core/widgets/error_bottom_sheet';
import { PrimaryButton } from '../../../../../core/widgets/primary_button';
import { useCloseWindow } from '../../../../../core/widgets/use_close_window';
import { KindleLink } from './kindle_link';
import { chainKindleSheet } from './kindle_sheet_chain';
import { KindleSheetFrame } from './kindle_sheet_frame';
import './kindle_sheets.css';

/** The book is on its way to the Kindle; where to write when it does not arrive. */
export function SuccessfullySentToKindleBottomSheet() {
  const { tr } = useTranslations();
  // Taken from a hook during the render, as hooks require, and called later by the button's tap.
  const close = useCloseWindow();
  const text = CTextStyle.bodyMedium.secondaryColor;
  return (
    <KindleSheetFrame testId="kindle-success-sheet" title={tr('bookSuccessfullySent')}>
      <p className="kindle-sheet-text kindle-sheet-centred" style={text.toCss()}>
        {tr('makeSureKindleIsConnected')}
        <br />
        <KindleLink
          text={ServiceEmails.support}
          style={text.blue}
          onTap={() => openReportingFailure(sendMailToSupport)}
        />
      </p>
      <div className="kindle-sheet-button">
        <PrimaryButton text={tr('gotIt')} onTap={() => close()} />
      </div>
    </KindleSheetFrame>
  );
}

/** Replaces the form, which the displayer closes first. */
export function showSuccessfullySentToKindleBottomSheet(navigator: NavigatorState): void {
  // The promise is dropped here, but the sheet still joins the chain, so openSendToKindleSheets
  // stays pending until this one has closed as well.
  void chainKindleSheet(
    BottomSheetDisplayer.instance.show(() => <SuccessfullySentToKindleBottomSheet />, navigator, {
      backgroundColor: 'transparent',
      barrierColor: sheetBarrierColor,
    }),
  );
}
