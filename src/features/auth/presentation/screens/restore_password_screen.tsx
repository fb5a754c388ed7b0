/*
 * Renders two password fields and sends them, with the e-mail and code from the props, to
 * PasswordResetCubit.passwordResetComplete. Controllers, keys, focus nodes and validity flags come
 * from useNewPasswordFields; its callbacks run on typing, while the validators written here supply
 * the error texts. The button needs both flags and no request in progress. On success the listener
 * shows a window and then opens RedirectScreen; on failure it logs and leaves the form alone.
 */
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useOwnedCubit } from '../../../../core/state/owned_cubit';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { useTranslations } from '../../../../core/translations/use_translations';
import { Log } from '../../../../core/util/logger';
import { PasswordConfirmValidator } from '../../../../core/util/password_confirm_validator';
import { PasswordValidator } from '../../../../core/util/password_validator';
import { BasicOutlinedTextField } from '../../../../core/widgets/basic_outlined_text_field';
import { Form } from '../../../../core/widgets/form';
import { PrimaryButton } from '../../../../core/widgets/primary_button';
import { showDialog } from '../../../../core/widgets/show_dialog';
import { SuccessModalWindow } from '../../../../core/widgets/success_modal_window';
import { useNewPasswordFields } from '../../../../core/widgets/use_new_password_fields';
import { PasswordResetInfo } from '../../domain/entities/password_reset_info';
import { PasswordResetCubit } from '../cubit/password_reset_cubit';
import {
  PasswordResetFailure,
  PasswordResetLoading,
  PasswordResetSuccess,
} from '../cubit/password_reset_state';
import { AuthScreensTemplate } from '../widgets/auth_screens_template';
import './auth_forms.css';

/** The new password, twice; its e-mail and accepted code come in memory from the code screen. */
export function RestorePasswordScreen({ email, code }: { email: string; code: string }) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const passwordResetCubit = useOwnedCubit(() => sl.get(PasswordResetCubit));
  const state = useCubit(passwordResetCubit);
  // The controllers in parts are read at tap time, so the request carries the current texts, outer
  // spaces included. f holds the two flags that the button checks.
  const { parts, fields: f, validatePassword, validateConfirmPassword } = useNewPasswordFields();

  useCubitListener(passwordResetCubit, (next) => {
    if (next instanceof PasswordResetSuccess) {
      // The listener itself is not async, so the two awaits run in a function of their own, and
      // void marks its promise as deliberately not awaited.
      void (async () => {
        // This await settles when the window is closed, so the redirect waits for the user.
        // Without it the next route would be pushed while the success message is still open.
        await showDialog(navigator, () => <SuccessModalWindow message={tr('passwordResetSuccess')} />);
        await navigator.pushNamed('RedirectScreen');
      })();
    } else if (next instanceof PasswordResetFailure) {
      // Nothing is shown or cleared here. The state is no longer PasswordResetLoading, so the
      // button works again with the same texts as long as both are valid.
      Log.d('failed reset email');
    }
  });

  // The confirmation validator reads parts.password.text at the moment it runs, so it compares
  // with the password as it stands then and not with a copy taken at render time.
  return (
    <AuthScreensTemplate
      screenName="RestorePasswordScreen"
      title={tr('passwordRestoration')}
      body={
        <Form formKey={parts.form}>
          <div className="auth-form" data-testid="restore-password-form">
            <BasicOutlinedTextField
              controller={parts.password}
              labelText={tr('newPassword')}
              keyboardType="visiblePassword"
              textInputAction="next"
              isPassword
              autovalidateMode="onUserInteraction"
              fieldKey={parts.passwordField}
              focusNode={parts.passwordFocus}
              validator={(text) => (PasswordValidator.isValid(text) ? null : tr('hasToContain8Symbols'))}
              onChanged={validatePassword}
            />
            <BasicOutlinedTextField
              controller={parts.confirmation}
              labelText={tr('passwordConfirmation')}
              keyboardType="visiblePassword"
              textInputAction="done"
              isPassword
              autovalidateMode="onUserInteraction"
              fieldKey={parts.confirmationField}
              focusNode={parts.confirmationFocus}
              validator={(text) =>
                PasswordConfirmValidator.isValid(parts.password.text, text) ? null : tr('passwordsDontMatch')
              }
              onChanged={validateConfirmPassword}
            />
          </div>
        </Form>
      }
      bottomView={
        <PrimaryButton
          text={tr('restorePassword')}
          enabled={!(state instanceof PasswordResetLoading) && f.isPasswordValid && f.isConfirmationValid}
          onTap={() =>
            void passwordResetCubit.passwordResetComplete(
              new PasswordResetInfo(email, code, parts.password.text, parts.confirmation.text),
            )
          }
        />
      }
    />
  );
}
