/*
 * Shows the form that takes a Kindle address and starts sending a book. The text controller holds
 * the address, and each edit works out again whether the button may be pressed. A send writes a
 * changed address to the account through the user cubit and then calls the book cubit; the outcome
 * comes back as a book state, which a listener turns into an error under the field or the success
 * sheet. The form and the instructions open each other, and all these sheets go through one shared
 * chain, so a caller can wait for the last of them.
 */
import { useMemo, useState } from 'react';
import { sl } from '../../../../../core/di/service_locator';
import { useNavigator } from '../../../../../core/navigation/navigator';
import type { NavigatorState } from '../../../../../core/navigation/navigator_state';
import { useCubit, useCubitListener } from '../../../../../core/state/use_cubit';
import { AppColors } from '../../../../../core/style/app_colors';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { AppLinks } from '../../../../../core/util/app_links';
import { BaseEmailValidator } from '../../../../../core/util/base_email_validator';
import { openReportingFailure, openUrl } from '../../../../../core/util/url_openers';
import { AppendPartTextFormatter } from '../../../../../core/widgets/append_part_text_formatter';
import { BasicOutlinedTextField } from '../../../../../core/widgets/basic_outlined_text_field';
import { BottomSheetDisplayer } from '../../../../../core/widgets/bottom_sheet_displayer';
import { sheetBarrierColor } from '../../../../../core/widgets/error_bottom_sheet';
import { Form, FormKey } from '../../../../../core/widgets/form';
import { PrimaryButton } from '../../../../../core/widgets/primary_button';
import { StylePartTextEditingController } from '../../../../../core/widgets/style_part_text_editing_controller';
import { UserCubit } from '../../../../auth/presentation/cubit/user_cubit';
import { UserFailure } from '../../../../auth/presentation/cubit/user_state';
import type { BookCubit } from '../../cubit/book_cubit';
import { BookSentFailure, BookSuccessfullySent } from '../../cubit/book_state';
import { KindleLink } from './kindle_link';
import { chainKindleSheet, untilKindleSheetsClose } from './kindle_sheet_chain';
import { KindleSheetFrame } from './kindle_sheet_frame';
import { showSendToKindleInstructionsBottomSheet } from './send_to_kindle_instructions_bottom_sheet';
import { showSuccessfullySentToKindleBottomSheet } from './successfully_sent_to_kindle_bottom_sheet';
import './kindle_sheets.css';

const MAX_LENGTH = 256;

/**
 * Values taken when the sheet opens. The initial address only seeds the controller at the first
 * render, and the permission to send is not worked out again from the account while the form is
 * open.
 */
interface SendToKindleBottomSheetProps {
  bookCubit: BookCubit;
  /** The address to start with. */
  initialEmail: string | null;
  /** Whether the account may send this book now. */
  canSend: boolean;
}

/** Sends may start only for an address that could be one: not the bare domain, not an empty field. */
export function isSendableAddress(text: string): boolean {
  return BaseEmailValidator.isValid(text);
}

/** How many books a month may go to Kindle, and how many are left, in red when this one may not. */
function DescriptionText({ canSend }: { canSend: boolean }) {
  const { tr, plural } = useTranslations();
  // Missing counts become 0, so an account without them reads "0/0.". The numbers come from the
  // account's state while the colour comes from canSend, so a 0 is not red by itself.
  const { total, left } = useCubit(sl.get(UserCubit), (state) => ({
    total: state.entity.user.kindleTotalLimit ?? 0,
    left: state.entity.user.kindleLeftSends ?? 0,
  }));
  const text = CTextStyle.bodyMedium.secondaryColor;
  return (
    <div className="kindle-sheet-text kindle-sheet-centred" data-testid="kindle-description">
      <p className="kindle-sheet-text" style={text.toCss()}>
        {`${tr('youCanReadThisBookOnKindlePart1')} ${plural('books_plural', total)} ${tr('youCanReadThisBookOnKindlePart2')}`}
      </p>
      <p className="kindle-sheet-text" style={text.toCss()}>
        {`${tr('sendsAvailable')} `}
        <span
          data-testid="kindle-sends-left"
          style={{ color: canSend ? AppColors.secondaryColor : AppColors.error }}
        >
          {left}
        </span>
        {`/${total}.`}
      </p>
    </div>
  );
}

/**
 * The Send-to-Kindle form: the account's sends, the address (typed in front of the Kindle domain)
 * and "send". A changed address is stored in the account first; when that fails nothing is sent
 * and the field says why, so the book never goes to the old address behind the user's back.
 */
export function SendToKindleBottomSheet({ bookCubit, initialEmail, canSend }: SendToKindleBottomSheetProps) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const domain = AppLinks.kindleEmailDomain;
  // Built once by the state initializer, so the text typed survives the renders that each edit
  // causes. A null initial address becomes an empty text.
  const [controller] = useState(
    () => new StylePartTextEditingController(domain, (style) => style.blue, initialEmail ?? ''),
  );
  const [formKey] = useState(() => new FormKey());
  const formatters = useMemo(() => [new AppendPartTextFormatter(domain)], []);
  // Checked once at the start because the change handler runs on edits only; without this a good
  // stored address would leave the button off until the user touched the field.
  const [isValid, setIsValid] = useState(() => isSendableAddress(controller.text));
  const [errorText, setErrorText] = useState<string | null>(null);

  // The outcome of a send arrives here as a state. A failure keeps the form open with its message;
  // any other state clears the message, and a successful send also opens the next sheet.
  useCubitListener(bookCubit, (state) => {
    if (state instanceof BookSentFailure) {
      setErrorText(state.failure.errorMessage);
      return;
    }
    setErrorText(null);
    if (state instanceof BookSuccessfullySent) showSuccessfullySentToKindleBottomSheet(navigator);
  });

  const send = async () => {
    // Read once, so an edit made while the address is being stored does not change what is
    // compared afterwards.
    const email = controller.text;
    const account = sl.get(UserCubit);
    if (email !== account.state.entity.user.kindleEmail) {
      await account.setKindleEmail(email);
      // The state is read again after the wait, since the earlier one still holds the old address.
      // Success is recognised by the account now having the new address, not by a returned value.
      const stored = account.state;
      if (stored.entity.user.kindleEmail !== email) {
        // A failure state brings its own message; if the address is unchanged for another reason,
        // the general error text is shown, so the user still learns that nothing was sent.
        setErrorText(stored instanceof UserFailure ? stored.message : tr('error'));
        return;
      }
    }
    // Called without an address, which is why the account has to hold the right one by this point.
    await bookCubit.sendEBookToKindle();
  };

  // The link to the instructions reads the controller at the moment of the tap, so it hands over
  // the text as it stands, valid or not. The button needs both a possible address and the
  // permission to send.
  return (
    <KindleSheetFrame testId="send-to-kindle-sheet" title={tr('readOnKindle')}>
      <DescriptionText canSend={canSend} />
      <KindleLink
        className="kindle-sheet-one-line"
        text={tr('mandatoryStepForSending')}
        style={CTextStyle.bodyMedium.w600.blue}
        onTap={() => showSendToKindleInstructionsBottomSheet(navigator, bookCubit, controller.text, canSend)}
      />
      <div className="kindle-sheet-form">
        <Form formKey={formKey}>
          <BasicOutlinedTextField
            controller={controller}
            labelText={tr('yourSendToKindleEmail')}
            inputFormatters={formatters}
            keyboardType="text"
            validator={BaseEmailValidator.validate}
            maxLength={MAX_LENGTH}
            autovalidateMode="onUserInteraction"
            errorText={errorText}
            onChanged={(text) => {
              // The message belongs to the text that was sent before, so it goes at the first
              // edit; the validator's own message is separate from it.
              setErrorText(null);
              // The validator shows what is wrong but does not drive the button, so validity is
              // kept here as well.
              setIsValid(isSendableAddress(text));
            }}
          />
        </Form>
      </div>
      <KindleLink
        className="kindle-sheet-help"
        text={tr('howToFindOutEmail')}
        style={CTextStyle.bodySmall.secondaryColor}
        onTap={() => openReportingFailure(() => openUrl(AppLinks.kindleEmailHelpPage))}
      />
      <div className="kindle-sheet-button">
        <PrimaryButton text={tr('send')} enabled={isValid && canSend} onTapAsync={send} />
      </div>
    </KindleSheetFrame>
  );
}

/**
 * Each call builds a new form, so text typed in an earlier one survives only when it is passed as
 * initialEmail, as the instructions do.
 */
export function showSendToKindleBottomSheet(
  navigator: NavigatorState,
  bookCubit: BookCubit,
  initialEmail: string | null,
  canSend: boolean,
): Promise<unknown> {
  return chainKindleSheet(
    BottomSheetDisplayer.instance.show(
      () => <SendToKindleBottomSheet bookCubit={bookCubit} initialEmail={initialEmail} canSend={canSend} />,
      navigator,
      { isScrollControlled: true, backgroundColor: 'transparent', barrierColor: sheetBarrierColor },
    ),
  );
}

/** The form, then whichever of the three sheets it leads to; resolves when the last has closed. */
export async function openSendToKindleSheets(
  navigator: NavigatorState,
  bookCubit: BookCubit,
  initialEmail: string | null,
  canSend: boolean,
): Promise<void> {
  // The form is opened before the wait begins, so the chain already has a sheet to wait for. Its
  // own promise is not awaited, because the form may give way to another sheet.
  void showSendToKindleBottomSheet(navigator, bookCubit, initialEmail, canSend);
  await untilKindleSheetsClose();
}
