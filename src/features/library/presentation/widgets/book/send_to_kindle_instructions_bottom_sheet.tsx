import { useNavigator } from '../../../../../core/navigation/navigator';
import type { NavigatorState } from '../../../../../core/navigation/navigator_state';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { AppLinks } from '../../../../../core/util/app_links';
import { BottomSheetDisplayer } from '../../../../../core/widgets/bottom_sheet_displayer';
import { BottomSheetWrapper } from '../../../../../core/widgets/bottom_sheet_wrapper';
import { sheetBarrierColor } from '../../../../../core/widgets/error_bottom_sheet';
import { PrimaryButton } from '../../../../../core/widgets/primary_button';
import type { BookCubit } from '../../cubit/book_cubit';
import { CloseWhenNotOnline } from './close_when_not_online';
import { KindleLink, openKindlePage } from './kindle_link';
import { chainKindleSheet } from './kindle_sheet_chain';
import { showSendToKindleBottomSheet } from './send_to_kindle_bottom_sheet';
import './kindle_sheets.css';

interface SendToKindleInstructionsBottomSheetProps {
  bookCubit: BookCubit;
  /** What the form's field held, given back to the form. */
  email: string;
  canSend: boolean;
}

/** How to approve the service's sender in the Kindle account; "got it" goes back to the form. */
export function SendToKindleInstructionsBottomSheet({
  bookCubit,
  email,
  canSend,
}: SendToKindleInstructionsBottomSheetProps) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const text = CTextStyle.bodyMedium.secondaryColor;
  const step = (key: string) => (
    <p key={key} style={text.toCss()}>
      {tr(key)}
    </p>
  );
  return (
    <CloseWhenNotOnline>
      <BottomSheetWrapper>
        <div className="kindle-sheet" data-testid="send-to-kindle-instructions-sheet">
          <h2 className="kindle-sheet-title" style={CTextStyle.titleLarge.textMainColor.toCss()}>
            {tr('sendToKindleActivation')}
          </h2>
          <div className="kindle-sheet-steps">
            {step('sendToKindleActivationDescriptionPart1')}
            <p style={text.toCss()}>
              {tr('sendToKindleActivationDescriptionPart2')}
              <KindleLink
                text={tr('sendToKindleActivationDescriptionPart3')}
                style={text.blue}
                onTap={() => openKindlePage(AppLinks.kindleContentSettingsPage)}
              />
            </p>
            {[4, 5, 6, 7].map((part) => step(`sendToKindleActivationDescriptionPart${part}`))}
          </div>
          <div className="kindle-sheet-button">
            <PrimaryButton
              text={tr('gotIt')}
              onTap={() => void showSendToKindleBottomSheet(navigator, bookCubit, email, canSend)}
            />
          </div>
        </div>
      </BottomSheetWrapper>
    </CloseWhenNotOnline>
  );
}

export function showSendToKindleInstructionsBottomSheet(
  navigator: NavigatorState,
  bookCubit: BookCubit,
  email: string,
  canSend: boolean,
): void {
  void chainKindleSheet(
    BottomSheetDisplayer.instance.show(
      () => <SendToKindleInstructionsBottomSheet bookCubit={bookCubit} email={email} canSend={canSend} />,
      navigator,
      { isScrollControlled: true, backgroundColor: 'transparent', barrierColor: sheetBarrierColor },
    ),
  );
}
