/*
 * Renders a one-field form and passes its text to PasswordResetCubit.passwordResetInit when the
 * button is tapped. The cubit's answer comes back through the listener: EmailSuccess opens
 * ConfirmationScreen for a password reset, and EmailFailure puts the server's message under the
 * field. The form's flags live in a ref, so a change to them shows on screen only after rebuild().
 */
import { useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useOwnedCubit, useRebuild } from '../../../../core/state/owned_cubit';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BaseEmailValidator } from '../../../../core/util/base_email_validator';
import { BasicOutlinedTextField } from '../../../../core/widgets/basic_outlined_text_field';
import { Form, FormKey } from '../../../../core/widgets/form';
import { PrimaryButton } from '../../../../core/widgets/primary_button';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { OtpType } from '../../domain/entities/otp_type';
import { PasswordResetCubit } from '../cubit/password_reset_cubit';
import { EmailFailure, EmailSuccess, PasswordResetLoading } from '../cubit/password_reset_state';
import { AuthScreensTemplate } from '../widgets/auth_screens_template';
import { ConfirmationCodeScreenArguments } from './confirmation_code_screen_arguments';
import './auth_forms.css';

/** Asks for the corporate e-mail and has the reset code sent to it. */
export function RestorePasswordRequestScreen() {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const passwordResetCubit = useOwnedCubit(() => sl.get(PasswordResetCubit));
  const state = useCubit(passwordResetCubit);
  const [emailController] = useState(() => new TextEditingController());
  const [formKey] = useState(() => new FormKey());
  // Shared by the validator, the listener and onChanged, which read the current values without
  // waiting for a render. Writing here draws nothing by itself, hence the rebuild() after each
  // group of writes.
  const fields = useRef({ isEmailValid: false, showServerMessage: false, serverMessage: '' });
  const f = fields.current;

  useCubitListener(passwordResetCubit, (next) => {
    if (next instanceof EmailSuccess) {
      // There is no registration data in this flow, so the first argument is null; the map then
      // holds no password and can be pushed restorably.
      const args = new ConfirmationCodeScreenArguments(null, emailController.text, OtpType.resetPassword);
      void navigator.restorablePushNamed('ConfirmationScreen', args.toJson());
    } else if (next instanceof EmailFailure) {
      // Both fields must be set before validate(), because the validator ignores the typed text
      // and returns serverMessage only while showServerMessage is true.
      f.showServerMessage = true;
      f.serverMessage = next.message;
      formKey.validate();
      rebuild();
    }
  });

  return (
    <AuthScreensTemplate
      screenName="RestorePasswordRequestScreen"
      title={tr('passwordRestoration')}
      body={
        <Form formKey={formKey}>
          <div className="auth-form" data-testid="restore-password-request-form">
            <BasicOutlinedTextField
              controller={emailController}
              labelText={tr('corporateEmail')}
              keyboardType="emailAddress"
              textInputAction="done"
              // An ill-formed address only keeps the button disabled; the one error is the server's.
              validator={() => (f.showServerMessage ? f.serverMessage : null)}
              onChanged={(text) => {
                // The server's answer was about the old text, so it is dropped first and
                // validate() then clears the error at once. Local validity goes into isEmailValid,
                // which gates the button and shows no message.
                f.showServerMessage = false;
                f.serverMessage = '';
                formKey.validate();
                f.isEmailValid = BaseEmailValidator.isValid(text);
                rebuild();
              }}
            />
          </div>
        </Form>
      }
      bottomView={
        <PrimaryButton
          text={tr('restorePassword')}
          enabled={!(state instanceof PasswordResetLoading) && f.isEmailValid}
          onTap={() => void passwordResetCubit.passwordResetInit(emailController.text)}
        />
      }
    />
  );
}
