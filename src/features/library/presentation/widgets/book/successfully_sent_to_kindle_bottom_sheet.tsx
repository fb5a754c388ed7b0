import type { NavigatorState } from '../../../../../core/navigation/navigator_state';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { ServiceEmails } from '../../../../../core/translations/service_emails';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { sendMailToSupport } from '../../../../../core/util/url_openers';
import { BottomSheetDisplayer } from '../../../../../core/widgets/bottom_sheet_displayer';
import { BottomSheetWrapper } from '../../../../../core/widgets/bottom_sheet_wrapper';
import { sheetBarrierColor } from '../../../../../core/widgets/error_bottom_sheet';
import { PrimaryButton } from '../../../../../core/widgets/primary_button';
import { useCloseWindow } from '../../../../../core/widgets/use_close_window';
import { CloseWhenNotOnline } from './close_when_not_online';
import { KindleLink } from './kindle_link';
import { chainKindleSheet } from './kindle_sheet_chain';
import { reportError } from './report_error';
import './kindle_sheets.css';

/** The book is on its way to the Kindle; where to write when it does not arrive. */
export function SuccessfullySentToKindleBottomSheet() {
  const { tr } = useTranslations();
  const close = useCloseWindow();
  const text = CTextStyle.bodyMedium.secondaryColor;
  return (
    <CloseWhenNotOnline>
      <BottomSheetWrapper>
        <div className="kindle-sheet" data-testid="kindle-success-sheet">
          <h2 className="kindle-sheet-title" style={CTextStyle.titleLarge.textMainColor.toCss()}>
            {tr('bookSuccessfullySent')}
          </h2>
          <p className="kindle-sheet-text kindle-sheet-centred" style={text.toCss()}>
            {tr('makeSureKindleIsConnected')}
            <br />
            <KindleLink
              text={ServiceEmails.support}
              style={text.blue}
              onTap={() => sendMailToSupport().catch(reportError)}
            />
          </p>
          <div className="kindle-sheet-button">
            <PrimaryButton text={tr('gotIt')} onTap={() => close()} />
          </div>
        </div>
      </BottomSheetWrapper>
    </CloseWhenNotOnline>
  );
}

/** Replaces the form, which the displayer closes first. */
export function showSuccessfullySentToKindleBottomSheet(navigator: NavigatorState): void {
  void chainKindleSheet(
    BottomSheetDisplayer.instance.show(() => <SuccessfullySentToKindleBottomSheet />, navigator, {
      backgroundColor: 'transparent',
      barrierColor: sheetBarrierColor,
    }),
  );
}
