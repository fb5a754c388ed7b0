/*
 * Renders the sign-up form, asks SignUpCubit to check the e-mail, and on success passes the
 * collected data to ConfirmationScreen. The e-mail, names and terms tick are restorable, while
 * both passwords stay in plain controllers. Validity, edited and message flags share one ref:
 * validators and change handlers write it, rebuild() redraws, and the button reads it. The e-mail
 * and names are judged on losing focus and again on tap, the passwords on every change.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useOwnedCubit, useRebuild } from '../../../../core/state/owned_cubit';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BaseEmailValidator } from '../../../../core/util/base_email_validator';
import { Log } from '../../../../core/util/logger';
import { NameValidator } from '../../../../core/util/name_validator';
import { PasswordConfirmValidator } from '../../../../core/util/password_confirm_validator';
import { PasswordValidator } from '../../../../core/util/password_validator';
import { openUrlWebView } from '../../../../core/util/url_openers';
import { BasicOutlinedTextField } from '../../../../core/widgets/basic_outlined_text_field';
import { ClickableText } from '../../../../core/widgets/clickable_text';
import { CustomCheckbox } from '../../../../core/widgets/custom_checkbox';
import { FocusNode } from '../../../../core/widgets/focus_node';
import { Form, FormFieldKey, FormKey } from '../../../../core/widgets/form';
import { PrimaryButton } from '../../../../core/widgets/primary_button';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { OtpType } from '../../domain/entities/otp_type';
import { SignUpInfo } from '../../domain/entities/sign_up_info';
import { SignUpCubit } from '../cubit/sign_up_cubit';
import { EmailFailure, SignUpLoading, SignUpSuccess } from '../cubit/sign_up_state';
import { AuthScreensTemplate } from '../widgets/auth_screens_template';
import { type EmailFieldState, validateEmailField } from '../widgets/email_field_rule';
import { useRestorableBool, useRestorableTextController } from '../widgets/restorable_fields';
import {
  ConfirmationCodeScreenArguments,
  type ConfirmationCodeScreenArgumentsJson,
} from './confirmation_code_screen_arguments';
import './auth_forms.css';

/** The code screen's argument map for a sign-up; it carries the passwords, so it is pushed in memory only. */
export function getSignupConfirmCodeArguments(info: SignUpInfo): ConfirmationCodeScreenArgumentsJson {
  // SignUpInfo allows a null e-mail, but the code screen's argument needs one. SignUpScreen passes
  // a trimmed string, so this stops other callers that have none.
  if (info.email === null) throw new TypeError('A sign-up needs its e-mail');
  return new ConfirmationCodeScreenArguments(info, info.email, OtpType.signUp).toJson();
}

/**
 * The valid flags gate the button. The edited flags only decide whether a name's error may be
 * shown, so an untouched empty field blocks sign-up without being marked as wrong.
 */
interface SignUpFields extends EmailFieldState {
  isNameValid: boolean;
  isLastNameValid: boolean;
  isPasswordValid: boolean;
  isConfirmationValid: boolean;
  isNameEdited: boolean;
  isLastNameEdited: boolean;
}

/**
 * Part of the key under which each value is kept, as in 'screen:signUpScreen:signUpEmailField'.
 * Changing it means that values already kept under the old key are no longer found.
 */
const screenId = 'signUpScreen';

/** A new member's form; the account itself is made once the e-mailed code is accepted. */
export function SignUpScreen({ fromSplashScreen }: { fromSplashScreen: boolean }) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const signUpCubit = useOwnedCubit(() => sl.get(SignUpCubit));
  const state = useCubit(signUpCubit);
  const emailController = useRestorableTextController(screenId, 'signUpEmailField');
  const nameController = useRestorableTextController(screenId, 'signUpFirstNameField');
  const lastNameController = useRestorableTextController(screenId, 'signUpSurnameField');
  // The tick is restorable state with its own setter, unlike the flags in the ref, so changing it
  // needs no rebuild() here.
  const [termsAccepted, setTermsAccepted] = useRestorableBool(screenId, 'signUpTermsTag');
  // Made with ordinary controllers and not the restorable hook, which keeps both passwords out of
  // the store; after a reload they have to be typed again.
  const [passwords] = useState(() => ({
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  // Created once by the lazy initialiser, so the focus effect that depends on keys is not set up
  // again on each render. Apart from form, every entry has the same field and focus pair, which
  // the loops below rely on.
  const [keys] = useState(() => ({
    form: new FormKey(),
    email: { field: new FormFieldKey(), focus: new FocusNode() },
    name: { field: new FormFieldKey(), focus: new FocusNode() },
    lastName: { field: new FormFieldKey(), focus: new FocusNode() },
    password: { field: new FormFieldKey(), focus: new FocusNode() },
    confirmation: { field: new FormFieldKey(), focus: new FocusNode() },
  }));
  const fields = useRef<SignUpFields | null>(null);
  // Runs on the first render only, after the controllers have their restored texts, so a restored
  // name counts as valid without being visited. The edited flags start false, so restored text
  // shows no error before the user changes it.
  fields.current ??= {
    isEmailValid: BaseEmailValidator.isValid(emailController.text),
    isNameValid: NameValidator.isValid(nameController.text),
    isLastNameValid: NameValidator.isValid(lastNameController.text),
    isPasswordValid: PasswordValidator.isValid(passwords.password.text),
    isConfirmationValid: PasswordConfirmValidator.isValid(
      passwords.password.text,
      passwords.confirmation.text,
    ),
    isEmailEdited: false,
    isNameEdited: false,
    isLastNameEdited: false,
    showEmailMessage: false,
    emailMessage: '',
  };
  const f = fields.current;

  // Names and the e-mail are judged when their field loses focus, not while the user types.
  useEffect(() => {
    // The password fields are left out because their change handlers already keep their flags up
    // to date.
    const removals = [keys.email, keys.name, keys.lastName].map(({ field, focus }) =>
      focus.addListener(() => {
        if (focus.hasFocus) return;
        // Running the validator is what renews the field's flag, so it must come before rebuild(),
        // which lets the button read the result.
        field.validate();
        rebuild();
      }),
    );
    // Each addListener call returned its own removal function; all three are called when the
    // screen unmounts, so no listener outlives it.
    return () => {
      for (const remove of removals) remove();
    };
  }, [keys, rebuild]);

  // Sets or withdraws the server's message and redraws. With show true it does not make the error
  // appear by itself: the caller has to run the form's validation afterwards.
  const setEmailMessage = (message: string, show: boolean) => {
    // Must run before the flag is overwritten below, since it compares the old value with the new
    // one. The field is reset only when a message is really being withdrawn, not on every
    // keystroke.
    if (f.showEmailMessage && !show) keys.email.field.current?.reset();
    f.emailMessage = message;
    f.showEmailMessage = show;
    rebuild();
  };

  // Does two things: it always records whether the name is valid, but returns the error only after
  // an edit. An untouched empty field thus yields false and no message, while a typed '12345'
  // yields false and the letters-only error.
  const validateName = (text: string): string | null => {
    f.isNameValid = NameValidator.isValid(text);
    return f.isNameEdited ? NameValidator.validate(text) : null;
  };

  // Follows the same rule as validateName but with the last name's own flags, so editing one name
  // does not bring up an error under the other.
  const validateLastName = (text: string): string | null => {
    f.isLastNameValid = NameValidator.isValid(text);
    return f.isLastNameEdited ? NameValidator.validate(text) : null;
  };

  // Five flags from the ref and the terms tick must all hold. The server's message is not among
  // them, so a refused e-mail does not by itself disable the button.
  const activeButton =
    f.isEmailValid &&
    f.isNameValid &&
    f.isLastNameValid &&
    f.isPasswordValid &&
    f.isConfirmationValid &&
    termsAccepted;

  useCubitListener(signUpCubit, (next) => {
    if (next instanceof SignUpSuccess) {
      // Takes the focus off whichever field has it before the next screen opens. The filter skips
      // keys.form, the one entry without a focus node.
      for (const { focus } of Object.values(keys).filter((key) => 'focus' in key)) focus.unfocus();
      rebuild();
      const info = new SignUpInfo(
        emailController.text.trim(),
        nameController.text.trim(),
        lastNameController.text.trim(),
        '',
        passwords.password.text.trim(),
        passwords.confirmation.text.trim(),
      );
      void navigator.pushNamed('ConfirmationScreen', getSignupConfirmCodeArguments(info));
    } else if (next instanceof EmailFailure) {
      // The message and its flag have to be in place before validate(), because the e-mail's
      // validator reads them from f to show the error.
      setEmailMessage(next.message, true);
      keys.form.validate();
    }
  });

  // Validates the whole form once more before sending, which also catches a field changed since it
  // last lost focus.
  const onTap = () => {
    // An earlier refusal is dropped first. Otherwise the e-mail's validator would report it again,
    // validate() would fail, and the request could not be repeated.
    setEmailMessage('', false);
    const valid = keys.form.validate();
    rebuild();
    // The text goes out untrimmed. The answer arrives through the cubit listener, so the promise
    // is not awaited.
    if (valid) void signUpCubit.checkEmail(emailController.text);
  };

  // The translation marks its link with '***': 'I agree with ***the offer***' splits into 'I agree
  // with ', 'the offer' and ''. The first two parts joined give the checkbox its label and are
  // also drawn as plain text and link. Without a marker there is one part, so the label is the
  // full text and no link is drawn.
  const offer = tr('iAgreeWithPublicOffer').split('***');

  return (
    <AuthScreensTemplate
      screenName="SignUpScreen"
      title={tr('signUp')}
      fromSplashScreen={fromSplashScreen}
      body={
        <Form formKey={keys.form}>
          <div className="auth-form" data-testid="sign-up-form">
            <BasicOutlinedTextField
              controller={emailController}
              labelText={tr('corporateEmail')}
              keyboardType="emailAddress"
              textInputAction="next"
              restorationId="signUpEmailField"
              focusNode={keys.email.focus}
              fieldKey={keys.email.field}
              validator={(text) => validateEmailField(f, text)}
              onChanged={() => {
                // Validity is not renewed here, so the button keeps the verdict of the last check
                // while the user types. Any server message goes at once, because it was about the
                // previous text.
                f.isEmailEdited = true;
                setEmailMessage('', false);
              }}
            />
            <BasicOutlinedTextField
              controller={nameController}
              labelText={tr('firstName')}
              keyboardType="name"
              textInputAction="next"
              maxLength={20}
              restorationId="signUpFirstNameField"
              focusNode={keys.name.focus}
              fieldKey={keys.name.field}
              validator={validateName}
              onChanged={() => {
                // No rebuild() is needed: the flag matters only when validateName runs next, and
                // the loss of focus that triggers it redraws the form.
                f.isNameEdited = true;
              }}
            />
            <BasicOutlinedTextField
              controller={lastNameController}
              labelText={tr('lastName')}
              keyboardType="name"
              textInputAction="next"
              maxLength={20}
              restorationId="signUpSurnameField"
              focusNode={keys.lastName.focus}
              fieldKey={keys.lastName.field}
              validator={validateLastName}
              onChanged={() => {
                f.isLastNameEdited = true;
              }}
            />
            <BasicOutlinedTextField
              controller={passwords.password}
              labelText={tr('password')}
              keyboardType="visiblePassword"
              textInputAction="next"
              isPassword
              restorationId="signUpPasswordField"
              autovalidateMode="onUserInteraction"
              focusNode={keys.password.focus}
              fieldKey={keys.password.field}
              validator={(text) => (PasswordValidator.isValid(text) ? null : tr('hasToContain8Symbols'))}
              onChanged={(text) => {
                // A new password can make or break the match, so both flags are renewed together.
                // With '12345678' as confirmation, shortening the password to '1234567' turns both
                // false.
                f.isPasswordValid = PasswordValidator.isValid(text);
                // Uses the text passed to the handler for the password and the controller's text
                // for the other field, which this change did not touch.
                f.isConfirmationValid = PasswordConfirmValidator.isValid(text, passwords.confirmation.text);
                rebuild();
              }}
            />
            <BasicOutlinedTextField
              controller={passwords.confirmation}
              labelText={tr('passwordConfirmation')}
              keyboardType="visiblePassword"
              textInputAction="done"
              isPassword
              restorationId="signUpSecondPasswordField"
              autovalidateMode="onUserInteraction"
              focusNode={keys.confirmation.focus}
              fieldKey={keys.confirmation.field}
              validator={(text) =>
                PasswordConfirmValidator.isValid(passwords.password.text, text)
                  ? null
                  : tr('passwordsDontMatch')
              }
              onChanged={(text) => {
                // Only the match depends on this field; the password's own length flag stays as it
                // was.
                f.isConfirmationValid = PasswordConfirmValidator.isValid(passwords.password.text, text);
                rebuild();
              }}
            />
            <div className="auth-terms">
              <CustomCheckbox
                size={24}
                value={termsAccepted}
                label={offer.slice(0, 2).join('')}
                onChanged={(value) => setTermsAccepted(value)}
              />
              {offer.length >= 2 && (
                <ClickableText
                  spans={[
                    ClickableText.nonClickableSpan({
                      text: offer[0]!,
                      style: CTextStyle.bodyMedium.textMainColor,
                    }),
                    ClickableText.clickableSpan({
                      text: offer[1]!,
                      style: CTextStyle.bodyMedium.blue.underline,
                      onTap: () => {
                        // Opening the page can fail after the tap handler has returned. The catch
                        // logs that error, so it does not become an unhandled rejection, and the
                        // form stays usable.
                        openUrlWebView().catch((error: unknown) => Log.e(`public offer: ${String(error)}`));
                      },
                    }),
                  ]}
                />
              )}
            </div>
          </div>
        </Form>
      }
      bottomView={
        <PrimaryButton
          text={tr('signUp')}
          enabled={!(state instanceof SignUpLoading) && activeButton}
          onTap={onTap}
        />
      }
      bottomLinkGap={14}
      bottomLink={
        <ClickableText
          textAlign="center"
          spans={[
            ClickableText.clickableSpan({
              text: tr('signIn'),
              style: CTextStyle.buttonsText.blue,
              // Replaces this route, as the link on the sign-in screen does, so moving back and
              // forth keeps one of the two on the stack.
              onTap: () => void navigator.restorablePushReplacementNamed('SignInScreen'),
            }),
          ]}
        />
      }
    />
  );
}
