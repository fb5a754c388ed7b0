/*
 * Renders the sign-in form, hands both texts to SignInCubit.signIn and routes on the answer.
 * Validity and message flags sit in one ref that the validators, change handlers and cubit
 * listener share; whoever writes to it calls rebuild() so that the button and errors follow. The
 * e-mail is judged on losing focus, the password on every change. A failure ends up under one of
 * the two fields or opens the code screen, depending on its error code.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { InternalError } from '../../../../core/error/internal_error';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useOwnedCubit, useRebuild } from '../../../../core/state/owned_cubit';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BaseEmailValidator } from '../../../../core/util/base_email_validator';
import { PasswordValidator } from '../../../../core/util/password_validator';
import { BasicOutlinedTextField } from '../../../../core/widgets/basic_outlined_text_field';
import { ClickableText } from '../../../../core/widgets/clickable_text';
import { FocusNode } from '../../../../core/widgets/focus_node';
import { Form, FormFieldKey, FormKey } from '../../../../core/widgets/form';
import { PrimaryButton } from '../../../../core/widgets/primary_button';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { showDeletedAccountModal } from '../../../../redirector';
import { OtpType } from '../../domain/entities/otp_type';
import { SignInInfo } from '../../domain/entities/sign_in_info';
import { SignInCubit } from '../cubit/sign_in_cubit';
import { SignInFailure, SignInLoading, SignInSuccess } from '../cubit/sign_in_state';
import { AuthScreensTemplate } from '../widgets/auth_screens_template';
import { type EmailFieldState, validateEmailField } from '../widgets/email_field_rule';
import { useRestorableTextController } from '../widgets/restorable_fields';
import { ConfirmationCodeScreenArguments } from './confirmation_code_screen_arguments';
import './auth_forms.css';

/**
 * Adds the password's flags to the e-mail's. The object is mutated in place and kept for the life
 * of the screen, so handlers created in an earlier render still see current values.
 */
interface SignInFields extends EmailFieldState {
  isPasswordValid: boolean;
  /**
   * True after the server has refused the password, until the password changes or another failure
   * is shown under the e-mail. It does not disable the button, so the same texts can be sent
   * again.
   */
  showInvalidPassword: boolean;
}

/** A member signs in with the corporate e-mail and the password. */
export function SignInScreen({ fromSplashScreen }: { fromSplashScreen: boolean }) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const signInCubit = useOwnedCubit(() => sl.get(SignInCubit));
  const state = useCubit(signInCubit);
  // The e-mail comes back after a reload; the password never is kept.
  const emailController = useRestorableTextController('signInScreen', 'signInEmailField');
  const [passwordController] = useState(() => new TextEditingController());
  const [keys] = useState(() => ({
    form: new FormKey(),
    emailField: new FormFieldKey(),
    emailFocus: new FocusNode(),
  }));
  // Validity is judged once at the first build, so restored text counts at once.
  const fields = useRef<SignInFields | null>(null);
  fields.current ??= {
    isEmailValid: BaseEmailValidator.isValid(emailController.text),
    isPasswordValid: PasswordValidator.isValid(passwordController.text),
    isEmailEdited: false,
    showEmailMessage: false,
    emailMessage: '',
    showInvalidPassword: false,
  };
  const f = fields.current;

  // addListener returns its own removal function, which the arrow passes to React as the effect's
  // cleanup. Gaining focus is ignored; on losing it the field's validator runs, and rebuild() lets
  // the button pick up the new verdict.
  useEffect(
    () =>
      keys.emailFocus.addListener(() => {
        if (keys.emailFocus.hasFocus) return;
        keys.emailField.validate();
        rebuild();
      }),
    [keys, rebuild],
  );

  const validatePassword = (text: string): string | null => {
    // The server's verdict comes before the local rule: '12345678' is long enough, yet after
    // answer 3002 it must still show as wrong.
    if (f.showInvalidPassword) return tr('invalidPassword');
    return PasswordValidator.isValid(text) ? null : tr('hasToContain8Symbols');
  };

  // Puts a server message under the e-mail and takes back any refusal under the password, so one
  // answer never marks both fields. The flags are written before validate() because the validators
  // read them.
  const showUnderEmail = (message: string) => {
    f.showEmailMessage = true;
    f.showInvalidPassword = false;
    f.emailMessage = message;
    keys.form.validate();
    rebuild();
  };

  useCubitListener(signInCubit, (next) => {
    if (next instanceof SignInSuccess) {
      // The predicate never accepts a route, so none of the earlier ones is kept and the user
      // cannot go back to the sign-in form.
      void navigator.pushNamedAndRemoveUntil('RedirectScreen', () => false);
      return;
    }
    if (!(next instanceof SignInFailure)) return;
    const { errorCode, errorMessage } = next.failure;
    // A null or unlisted code finds no entry and becomes null, which falls through to the last
    // branch and shows the server's message under the e-mail.
    const known = InternalError.values.find((value) => value.code === errorCode) ?? null;
    if (known === InternalError.invalidPassword) {
      f.showEmailMessage = false;
      f.showInvalidPassword = true;
      keys.form.validate();
      rebuild();
    } else if (known === InternalError.emailVerificationNeeded) {
      // The account exists but its e-mail is unconfirmed, so there is no registration data to
      // pass. The password is left out of the map, which lets the route be pushed restorably.
      const args = new ConfirmationCodeScreenArguments(null, emailController.text, OtpType.confirmEmail);
      void navigator.restorablePushNamed('ConfirmationScreen', args.toJson());
    } else {
      // The window is not awaited, so the message below appears under the e-mail while the window
      // is still open.
      if (known === InternalError.deleted) void showDeletedAccountModal(navigator);
      showUnderEmail(errorMessage);
    }
  });

  // The flags come from the ref and not from React state, so this value is only as fresh as the
  // last rebuild().
  const enabled = !(state instanceof SignInLoading) && f.isEmailValid && f.isPasswordValid;

  return (
    <AuthScreensTemplate
      screenName="SignInScreen"
      title={tr('signIn')}
      fromSplashScreen={fromSplashScreen}
      body={
        <Form formKey={keys.form}>
          <div className="auth-form" data-testid="sign-in-form">
            <BasicOutlinedTextField
              controller={emailController}
              labelText={tr('corporateEmail')}
              keyboardType="emailAddress"
              textInputAction="next"
              restorationId="signInEmailField"
              focusNode={keys.emailFocus}
              fieldKey={keys.emailField}
              validator={(text) => validateEmailField(f, text)}
              onChanged={() => {
                // isEmailValid is left alone here, so typing alone does not change the button; the
                // next loss of focus does that. A server message is about the old text, so it is
                // withdrawn and the field's error reset on the first change.
                f.isEmailEdited = true;
                if (f.showEmailMessage) {
                  f.showEmailMessage = false;
                  keys.emailField.current?.reset();
                }
                rebuild();
              }}
            />
            <BasicOutlinedTextField
              controller={passwordController}
              labelText={tr('password')}
              keyboardType="visiblePassword"
              textInputAction="done"
              isPassword
              restorationId="signInPasswordField"
              autovalidateMode="onUserInteraction"
              validator={validatePassword}
              onChanged={(text) => {
                // Unlike the e-mail, the password counts while it is being typed. The server's
                // refusal is lifted in the same step, which leaves only the length rule for the
                // validator to apply.
                f.isPasswordValid = PasswordValidator.isValid(text);
                f.showInvalidPassword = false;
                rebuild();
              }}
            />
            <ClickableText
              textAlign="end"
              spans={[
                ClickableText.clickableSpan({
                  text: tr('forgetPassword'),
                  style: CTextStyle.bodyMedium.blue,
                  onTap: () => void navigator.pushNamed('RestorePasswordRequestScreen'),
                }),
              ]}
            />
          </div>
        </Form>
      }
      bottomView={
        <PrimaryButton
          text={tr('signIn')}
          enabled={enabled}
          onTap={() => void signInCubit.signIn(new SignInInfo(emailController.text, passwordController.text))}
        />
      }
      bottomLinkGap={14}
      bottomLink={
        <ClickableText
          textAlign="center"
          spans={[
            ClickableText.clickableSpan({
              text: tr('signUp'),
              style: CTextStyle.buttonsText.blue,
              // Replaces this route instead of stacking on it, so switching between sign-in and
              // sign-up does not pile up screens.
              onTap: () => void navigator.restorablePushReplacementNamed('SignUpScreen'),
            }),
          ]}
        />
      }
    />
  );
}
