/*
 * Asks for the current password, has it checked by its own cubit and hands control to the caller's
 * onSuccess when it is right. The cubit's states come back through a listener, which either calls
 * onSuccess or writes an error into the fields kept in a ref. The form's validator reads that ref,
 * so a change to it has to be followed by validate for the message and by a rebuild for the
 * button.
 */
import { useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { useOwnedCubit, useRebuild } from '../../../../core/state/owned_cubit';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { PasswordValidator } from '../../../../core/util/password_validator';
import { BasicOutlinedTextField } from '../../../../core/widgets/basic_outlined_text_field';
import { Form, FormKey } from '../../../../core/widgets/form';
import { NamedAppBar } from '../../../../core/widgets/named_app_bar';
import { NavBarSpacer } from '../../../../core/widgets/nav_bar_spacer';
import { PrimaryButton } from '../../../../core/widgets/primary_button';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { CheckPasswordCubit } from '../cubit/check_password_cubit';
import {
  CheckPasswordDataState,
  CheckPasswordFailureState,
  CheckPasswordLoadingState,
} from '../cubit/check_password_state';
import './profile_screens.css';

interface CheckPasswordScreenProps {
  title: string;
  headerText: string | null;
  buttonText: string | null;
  /**
   * Runs only for a password found correct. The screen does not navigate by itself, so moving on
   * from it is up to the caller.
   */
  onSuccess: (context: NavigatorState) => void;
}

/** The current password, confirmed with the server before what the caller lets it guard. */
export function CheckPasswordScreen({ title, headerText, buttonText, onSuccess }: CheckPasswordScreenProps) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const checkPasswordCubit = useOwnedCubit(() => sl.get(CheckPasswordCubit));
  const isLoading = useCubit(checkPasswordCubit, (state) => state instanceof CheckPasswordLoadingState);
  // The initializer runs once per mounted screen, so the typed text and the form key survive a
  // rebuild.
  const [parts] = useState(() => ({ form: new FormKey(), password: new TextEditingController() }));
  // A ref rather than state, because validate is called right after a change and the validator
  // must already see the new values. State would show them only at the next render.
  const fields = useRef({ isPasswordValid: false, hasError: false, errorText: '' });
  const f = fields.current;

  const showError = (text: string) => {
    f.hasError = true;
    f.errorText = text;
    // Must follow the two assignments above, since the validator reads them during this call.
    parts.form.validate();
    rebuild();
  };

  // A wrong password is an ordinary answer with isCorrect false, not a failure; a failure means
  // the check itself did not go through and brings its own message.
  useCubitListener(checkPasswordCubit, (state) => {
    if (state instanceof CheckPasswordDataState) {
      if (state.isCorrect) onSuccess(navigator);
      else showError(tr('invalidPassword'));
    } else if (state instanceof CheckPasswordFailureState) {
      showError(state.message);
    }
  });

  const onChanged = (text: string) => {
    // Cleared before validate, so the old server message disappears at the first edit.
    f.hasError = false;
    parts.form.validate();
    // The length has no message of its own here: 1234567 leaves the field without an error and
    // only keeps the button off.
    f.isPasswordValid = PasswordValidator.isValid(text);
    rebuild();
  };

  // The fallback texts replace null only; an empty string from the caller would be shown as it is.
  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp>
      <div className="profile-page" data-screen="CheckPasswordScreen">
        <NamedAppBar title={title} height={24} leadingWidth={200} />
        <h1 className="profile-page-heading" style={CTextStyle.titleLarge.textMainColor.toCss()}>
          {headerText ?? tr('passwordChange')}
        </h1>
        <Form formKey={parts.form}>
          <div className="profile-page-body">
            <BasicOutlinedTextField
              controller={parts.password}
              labelText={tr('currentPassword')}
              keyboardType="visiblePassword"
              textInputAction="done"
              isPassword
              validator={() => (f.hasError ? f.errorText : null)}
              onChanged={onChanged}
            />
          </div>
        </Form>
        <div className="profile-page-flexible" />
        <div className="profile-page-body">
          <PrimaryButton
            text={buttonText ?? tr('continue1')}
            enabled={!isLoading && f.isPasswordValid}
            onTap={() => void checkPasswordCubit.checkPassword(parts.password.text)}
          />
        </div>
        <div className="profile-page-gap-16" />
        <NavBarSpacer />
      </div>
    </ScreenWrapper>
  );
}
