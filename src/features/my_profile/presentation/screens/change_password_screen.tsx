/*
 * Takes a new password twice, saves it through the user cubit and then restarts the profile tab.
 * useNewPasswordFields supplies the controllers, keys and validity flags; the validators here only
 * turn those flags into messages, and its change handlers judge the text again at an edit. A
 * submit goes through updateUser and then splits: a failure is shown and the screen stays, while a
 * success waits for its window to close before the route stack is replaced.
 */
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useCubit } from '../../../../core/state/use_cubit';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BasicOutlinedTextField } from '../../../../core/widgets/basic_outlined_text_field';
import { Form } from '../../../../core/widgets/form';
import { NamedAppBar } from '../../../../core/widgets/named_app_bar';
import { NavBarSpacer } from '../../../../core/widgets/nav_bar_spacer';
import { PrimaryButton } from '../../../../core/widgets/primary_button';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { showDialog } from '../../../../core/widgets/show_dialog';
import { SuccessModalWindow } from '../../../../core/widgets/success_modal_window';
import { useNewPasswordFields } from '../../../../core/widgets/use_new_password_fields';
import { UpdatedUserInfo } from '../../../auth/domain/entities/updated_user_info';
import { UserCubit } from '../../../auth/presentation/cubit/user_cubit';
import { UserLoading } from '../../../auth/presentation/cubit/user_state';
import { showUserFailure } from '../widgets/show_user_failure';
import './profile_screens.css';
import './change_password_screen.css';

/** A new password, twice; once saved, the profile tab starts afresh. */
export function ChangePasswordScreen({ title }: { title: string }) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const userCubit = sl.get(UserCubit);
  // The flag comes from the cubit's own state, so the button goes off while a save is running and
  // a second tap cannot send the request twice.
  const isLoading = useCubit(userCubit, (state) => state instanceof UserLoading);
  // The flags in f feed both the messages and the button. With 12345678 and 12345679 the password
  // is valid and the confirmation is not, so the second field shows its message and the button
  // stays off.
  const { parts, fields: f, validatePassword, validateConfirmPassword } = useNewPasswordFields();

  const onSubmit = async () => {
    // The text is taken as typed, without trimming, because blanks are part of the password that
    // is sent.
    const password = parts.password.text;
    // The two nulls stand for details this screen does not change; the request then carries the
    // password and its confirmation alone.
    const saved = await userCubit.updateUser(
      new UpdatedUserInfo(null, null, password, parts.confirmation.text),
    );
    // The result only says whether the save worked. The reason is not in it, which is why
    // showUserFailure is given the cubit.
    if (!saved) {
      // The fields stay as typed; the user is told why the change did not go through.
      showUserFailure(navigator, userCubit);
      return;
    }
    // Without this await the stack would be replaced while the window is still open above it.
    await showDialog(navigator, () => <SuccessModalWindow message={tr('passwordResetSuccess')} />);
    // The predicate refuses every route, so none is kept: the check and change screens both go,
    // and the back arrow cannot lead to a password form that has already been used.
    await navigator.pushNamedAndRemoveUntil('ProfileScreen', () => false);
  };

  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp>
      <div className="profile-page" data-screen="ChangePasswordScreen">
        <NamedAppBar title={title} height={24} leadingWidth={150} />
        <h1 className="profile-page-heading" style={CTextStyle.titleLarge.textMainColor.toCss()}>
          {tr('passwordChange')}
        </h1>
        <Form formKey={parts.form}>
          <div className="profile-page-body change-password-fields">
            <BasicOutlinedTextField
              controller={parts.password}
              labelText={tr('newPassword')}
              keyboardType="visiblePassword"
              textInputAction="next"
              isPassword
              autovalidateMode="onUserInteraction"
              fieldKey={parts.passwordField}
              focusNode={parts.passwordFocus}
              validator={() => (f.isPasswordValid ? null : tr('hasToContain8Symbols'))}
              onChanged={validatePassword}
            />
            <BasicOutlinedTextField
              controller={parts.confirmation}
              labelText={tr('newPasswordConfirmation')}
              keyboardType="visiblePassword"
              textInputAction="done"
              isPassword
              autovalidateMode="onUserInteraction"
              fieldKey={parts.confirmationField}
              focusNode={parts.confirmationFocus}
              validator={() => (f.isConfirmationValid ? null : tr('passwordsDontMatch'))}
              onChanged={validateConfirmPassword}
            />
          </div>
        </Form>
        <div className="profile-page-flexible" />
        <div className="profile-page-body">
          <PrimaryButton
            text={tr('savePassword')}
            enabled={!isLoading && f.isPasswordValid && f.isConfirmationValid}
            onTap={() => void onSubmit()}
          />
        </div>
        <div className="profile-page-gap-16" />
        <NavBarSpacer />
      </div>
    </ScreenWrapper>
  );
}
