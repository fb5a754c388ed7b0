/*
 * Asks for an email address in a bottom sheet and sends it as a family invitation. The typed text
 * decides whether the button is on; the outcome comes back through the state of the shared
 * FamilyAccessCubit, not through the button's promise. A failure shows its message under the field
 * and keeps the sheet open, while new list data closes it. A lost connection or an ended session
 * closes it too.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { useCubitListener } from '../../../../core/state/use_cubit';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BaseEmailValidator } from '../../../../core/util/base_email_validator';
import { BasicOutlinedTextField } from '../../../../core/widgets/basic_outlined_text_field';
import { BottomSheetDisplayer } from '../../../../core/widgets/bottom_sheet_displayer';
import { BottomSheetWrapper } from '../../../../core/widgets/bottom_sheet_wrapper';
import { sheetBarrierColor } from '../../../../core/widgets/error_bottom_sheet';
import { Form, FormKey } from '../../../../core/widgets/form';
import { PrimaryButton } from '../../../../core/widgets/primary_button';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { useCloseWindow } from '../../../../core/widgets/use_close_window';
import { FamilyAccessCubit } from '../cubit/family_access_cubit';
import { FamilyAccessData, FamilyAccessInvitationFailure } from '../cubit/family_access_state';
import './invite_family_member_bottom_sheet.css';

/**
 * Most characters the field takes.
 */
const MAX_LENGTH = 256;

/**
 * Only an address can be invited: an empty field, which the field's check leaves silent, keeps the
 * button off too, so no empty invitation reaches the server.
 */
function isInvitableAddress(text: string): boolean {
  return BaseEmailValidator.isValid(text);
}

/** The address of a family member to invite; it closes once the list has the new member. */
export function InviteFamilyMemberBottomSheet() {
  const { tr } = useTranslations();
  const close = useCloseWindow();
  const familyAccessCubit = sl.get(FamilyAccessCubit);
  // Built in the initializer of useState so the form key and the text controller are made once and
  // outlive re-renders; new ones on each render would lose what was typed.
  const [parts] = useState(() => ({ form: new FormKey(), email: new TextEditingController() }));
  // False at first because the field opens empty, and an empty text is no invitable address.
  const [isValid, setIsValid] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  // Results of any operation on the shared list count, also those this sheet did not start.
  useCubitListener(familyAccessCubit, (state) => {
    // Returning here keeps the sheet and its text, so the user can correct the address and send it
    // again.
    if (state instanceof FamilyAccessInvitationFailure) {
      setErrorText(state.failure.errorMessage);
      return;
    }
    // Other states clear the old message, but only FamilyAccessData closes the sheet, so it stays
    // open while a request is running.
    setErrorText(null);
    if (state instanceof FamilyAccessData) close();
  });

  // The effect below runs once and would hold on to the close of the first render. The ref is
  // refreshed at each render, so the listener calls the current one.
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    const subscription = NetworkErrorStream.errorStream.listen((state) => {
      // Anything but online closes the sheet, an unauthorized session as well as a lost
      // connection.
      if (state !== NetworkUserState.online) closeRef.current();
    });
    // Without this the stream would go on calling close after the sheet is gone.
    return () => subscription.cancel();
  }, []);

  return (
    <BottomSheetWrapper>
      <div className="invite-family-member-sheet" data-testid="invite-family-member-sheet">
        <h2 className="invite-family-member-title" style={CTextStyle.titleLarge.textMainColor.toCss()}>
          {tr('inviteUser')}
        </h2>
        <Form formKey={parts.form}>
          <BasicOutlinedTextField
            controller={parts.email}
            labelText={tr('familyEmail')}
            keyboardType="text"
            maxLength={MAX_LENGTH}
            autovalidateMode="onUserInteraction"
            validator={BaseEmailValidator.validate}
            errorText={errorText}
            onChanged={(text) => {
              // The message belongs to the address that was sent, so the first edit removes it.
              setErrorText(null);
              // Checked at each change, since the button reads this flag and not the form's own
              // validation.
              setIsValid(isInvitableAddress(text));
            }}
          />
        </Form>
        <PrimaryButton
          text={tr('sendInvitation')}
          enabled={isValid}
          onTapAsync={() => familyAccessCubit.inviteFamilyMember(parts.email.text)}
        />
      </div>
    </BottomSheetWrapper>
  );
}

/** Opens the invitation over everything, closing a sheet still open elsewhere. */
export function showInviteFamilyMemberBottomSheet(navigator: NavigatorState): void {
  // The promise of the sheet is dropped: callers learn of a new member from the cubit's state, not
  // from a result.
  void BottomSheetDisplayer.instance.show(() => <InviteFamilyMemberBottomSheet />, navigator, {
    useRootNavigator: true,
    isScrollControlled: true,
    backgroundColor: 'transparent',
    barrierColor: sheetBarrierColor,
  });
}
