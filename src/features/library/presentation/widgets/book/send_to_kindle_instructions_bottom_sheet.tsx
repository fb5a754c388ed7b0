/*
 * Shows the steps that a user has to take in the Kindle account before books can arrive, then
 * leads back to the form. It keeps no state: the book cubit, the text typed and the permission to
 * send come in from the form and go back to it unchanged. This module and the form's import each
 * other, which works because each calls the other from a tap handler and not while the modules
 * load.
 */
import { useNavigator } from '../../../../../core/navigation/navigator';
import type { NavigatorState } from '../../../../../core/navigation/navigator_state';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { AppLinks } from '../../../../../core/util/app_links';
import { openReportingFailure, openUrl } from '../../../../../core/util/url_openers';
import { BottomSheetDisplayer } from '../../../../../core/widgets/bottom_sheet_displayer';
import { sheetBarrierColor } from '../../../../../core/widgets/error_bottom_sheet';
import { PrimaryButton } from '../../../../../core/widgets/primary_button';
import type { BookCubit } from '../../cubit/book_cubit';
import { KindleLink } from './kindle_link';
import { chainKindleSheet } from './kindle_sheet_chain';
import { KindleSheetFrame } from './kindle_sheet_frame';
import { showSendToKindleBottomSheet } from './send_to_kindle_bottom_sheet';
import './kindle_sheets.css';

/**
 * None of these values is displayed here; they are carried so that the form can be opened again as
 * it was.
 */
interface SendToKindleInstructionsBottomSheetProps {
  bookCubit: BookCubit;
  /** What the form's field held, given back to the form. */
  email: string;
  /**
   * Passed through as received, so the visit to the instructions does not change whether the
   * button can be on.
   */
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
  // A plain function that returns an element. The translation key doubles as the React key, which
  // the paragraphs made by the map below need, and it differs for each step.
  const step = (key: string) => (
    <p key={key} style={text.toCss()}>
      {tr(key)}
    </p>
  );
  // Parts 2 and 3 share one paragraph because the third is a link inside the sentence, so they do
  // not go through step. The rest do: the number 4 gives 'sendToKindleActivationDescriptionPart4'.
  // The button opens a new form instead of just closing this sheet.
  return (
    <KindleSheetFrame testId="send-to-kindle-instructions-sheet" title={tr('sendToKindleActivation')}>
      <div className="kindle-sheet-steps">
        {step('sendToKindleActivationDescriptionPart1')}
        <p style={text.toCss()}>
          {tr('sendToKindleActivationDescriptionPart2')}
          <KindleLink
            text={tr('sendToKindleActivationDescriptionPart3')}
            style={text.blue}
            onTap={() => openReportingFailure(() => openUrl(AppLinks.kindleContentSettingsPage))}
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
    </KindleSheetFrame>
  );
}

/**
 * Returns nothing, so a caller cannot wait for this sheet directly; whoever needs the end waits
 * for the chain that the sheet is added to.
 */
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
