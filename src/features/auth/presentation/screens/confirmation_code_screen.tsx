/*
 * Runs one code form on two cubits: a reset goes through the password-reset cubit, the other kinds
 * through the OTP cubit, and the listener of the one not in charge does nothing. The countdown,
 * the code's validity and the server's message live in one mutable object behind a ref, so a
 * change to it shows only after `rebuild`. A failure is copied into that object and the form is
 * validated, because the field's validator returns nothing but that stored message. Success leaves
 * the screen, either to the new-password screen or to the redirect page.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useOwnedCubit, useRebuild } from '../../../../core/state/owned_cubit';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { OtpValidator } from '../../../../core/util/otp_validator';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { BasicOutlinedTextField } from '../../../../core/widgets/basic_outlined_text_field';
import { Form, FormKey } from '../../../../core/widgets/form';
import { PrimaryButton } from '../../../../core/widgets/primary_button';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { OtpType } from '../../domain/entities/otp_type';
import type { SignUpInfo } from '../../domain/entities/sign_up_info';
import { OtpCubit } from '../cubit/otp_cubit';
import { OtpFailure, OtpLoading, OtpSuccess, RegistrationFailure } from '../cubit/otp_state';
import { PasswordResetCubit } from '../cubit/password_reset_cubit';
import { CodeFailure, CodeSuccess, PasswordResetLoading } from '../cubit/password_reset_state';
import { AuthScreensTemplate } from '../widgets/auth_screens_template';
import { RestorePasswordScreenArguments } from './restore_password_screen_arguments';
import './auth_forms.css';

interface ConfirmationCodeScreenProps {
  registrationInfo: SignUpInfo | null;
  email: string;
  otpType: OtpType;
}

interface CodeFields {
  secondsLeft: number;
  /**
   * Turns true one tick after `secondsLeft` reaches 0, not together with it.
   */
  canResend: boolean;
  isCodeValid: boolean;
  /**
   * While false, the validator reports no error, even for a code that is too short; such a code
   * only disables the button.
   */
  showServerMessage: boolean;
  serverMessage: string;
}

const resendAfterSeconds = 60;

function descriptionKey(type: OtpType): string {
  return type === OtpType.confirmEmail ? 'verificationCodeSend' : 'confirmationCodeMessage';
}

/**
 * The e-mailed code for a sign-up, an address to confirm or a password reset. The code is held in
 * memory only: it is never kept for a reload and goes with the screen.
 */
export function ConfirmationCodeScreen({ registrationInfo, email, otpType }: ConfirmationCodeScreenProps) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const isReset = otpType === OtpType.resetPassword;
  // The kind is set before the cubit is handed out, since `sendOtp(email)` below does not pass it.
  const otpCubit = useOwnedCubit(() => {
    const cubit = sl.get(OtpCubit);
    cubit.otpType = otpType;
    return cubit;
  });
  const passwordResetCubit = useOwnedCubit(() => sl.get(PasswordResetCubit));
  const otpState = useCubit(otpCubit);
  const resetState = useCubit(passwordResetCubit);
  const [codeController] = useState(() => new TextEditingController());
  // Made once and kept in state, so a rebuild does not give the form a new key.
  const [forms] = useState(() => ({ otp: new FormKey(), reset: new FormKey() }));
  const form = isReset ? forms.reset : forms.otp;
  const fields = useRef<CodeFields | null>(null);
  // Created on the first render and then changed in place. The interval, the listeners and the
  // callbacks therefore share the same object and read current values, whichever render they were
  // created in.
  fields.current ??= {
    secondsLeft: resendAfterSeconds,
    canResend: false,
    isCodeValid: OtpValidator.isValid(codeController.text),
    showServerMessage: false,
    serverMessage: '',
  };
  const f = fields.current;

  // The code for a reset was sent by the screen before; the other kinds ask for it on opening.
  const codeRequested = useRef(false);
  useEffect(() => {
    // The flag limits this to one request per mounted screen: an effect that runs again, as under
    // React's StrictMode in development, does not send a second code.
    if (isReset || codeRequested.current) return;
    codeRequested.current = true;
    void otpCubit.sendOtp(email);
  }, [isReset, otpCubit, email]);

  useEffect(() => {
    const timer = setInterval(() => {
      // From 60, sixty ticks bring the count to 0 and the 61st offers the resend. The interval
      // keeps running after that, so a resend only has to reset the two fields.
      if (f.secondsLeft === 0) f.canResend = true;
      else f.secondsLeft -= 1;
      rebuild();
    }, 1000);
    return () => clearInterval(timer);
  }, [f, rebuild]);

  useEffect(() => {
    if (isReset) return;
    const timer = setTimeout(() => forms.otp.validate(), 500);
    return () => clearTimeout(timer);
  }, [isReset, forms]);

  // Puts a server message under the code field. Both fields must be set before `validate`, because
  // the validator reads them.
  const showMessage = (message: string) => {
    f.showServerMessage = true;
    f.serverMessage = message;
    form.validate();
    rebuild();
  };

  useCubitListener(passwordResetCubit, (next) => {
    // Hooks may not be called conditionally, so both listeners are always installed and the kind
    // is checked inside each.
    if (!isReset) return;
    if (next instanceof CodeSuccess) {
      void navigator.pushNamed(
        'RestorePasswordScreen',
        new RestorePasswordScreenArguments(email, codeController.text),
      );
    } else if (next instanceof CodeFailure) {
      showMessage(next.message);
    }
  });

  useCubitListener(otpCubit, (next) => {
    if (isReset) return;
    if (next instanceof OtpSuccess) {
      // The predicate refuses every route, so none stays below the redirect page and the user
      // cannot go back to the code.
      void navigator.pushNamedAndRemoveUntil('RedirectScreen', () => false);
    } else if (next instanceof RegistrationFailure || next instanceof OtpFailure) {
      showMessage(next.message);
    }
  });

  // The countdown starts again at once, without waiting for the answer, so a resend that fails
  // also has to wait it out.
  const resendCode = () => {
    if (isReset) void passwordResetCubit.passwordResetInit(email);
    else void otpCubit.sendOtp(email);
    f.secondsLeft = resendAfterSeconds;
    f.canResend = false;
    rebuild();
  };

  const onTap = () => {
    const code = codeController.text;
    if (isReset) void passwordResetCubit.passwordResetCheckOtp(email, code);
    else if (otpType === OtpType.signUp) {
      // For a sign-up the cubit also gets a copy of the registration data with the typed code in
      // it, or null when the screen was opened without such data.
      void otpCubit.checkOtpAndFinish(email, code, registrationInfo?.copyWith(code) ?? null);
    } else void otpCubit.checkOtpAndFinish(email, code);
  };

  // Only the cubit in charge counts. The button is off while its request runs, so a second tap
  // cannot send the code twice.
  const loading = isReset ? resetState instanceof PasswordResetLoading : otpState instanceof OtpLoading;

  return (
    <AuthScreensTemplate
      screenName="ConfirmationCodeScreen"
      title={tr('confirmationCode')}
      body={
        <Form formKey={form}>
          <div className="auth-form" data-testid="confirmation-code-form">
            <p className="auth-description" style={CTextStyle.bodyMedium.textMainColor.toCss()}>
              {tr(descriptionKey(otpType))}
            </p>
            <BasicOutlinedTextField
              controller={codeController}
              labelText={tr('confirmationCode')}
              keyboardType="name"
              textInputAction={isReset ? 'next' : 'done'}
              validator={() => (f.showServerMessage ? f.serverMessage : null)}
              onChanged={(text) => {
                f.isCodeValid = OtpValidator.isValid(text);
                // The message belongs to the code that was sent, so any edit drops it. Example:
                // after a refusal of "12ab", typing "12abc" clears it. This has to come before
                // `validate`, which then gets null and takes the message off the field.
                f.showServerMessage = false;
                f.serverMessage = '';
                rebuild();
                form.validate();
              }}
            />
            <div className="auth-resend">
              {f.canResend ? (
                <button type="button" className="auth-resend-link" onClick={resendCode}>
                  <BaseIcon size={20} path="assets/icons/svg/arrow_clockwise.svg" color={AppColors.blue} />
                  <span style={CTextStyle.bodyMedium.blue.toCss()}>{tr('resendCode')}</span>
                </button>
              ) : (
                <span data-testid="resend-countdown" style={CTextStyle.bodyMedium.secondaryColor.toCss()}>
                  {`${tr('youCanGetCodeAgainInSecondsPart1')} ${f.secondsLeft} ${tr('youCanGetCodeAgainInSecondsPart2')}`}
                </span>
              )}
            </div>
          </div>
        </Form>
      }
      bottomView={<PrimaryButton text={tr('continue1')} enabled={!loading && f.isCodeValid} onTap={onTap} />}
    />
  );
}
