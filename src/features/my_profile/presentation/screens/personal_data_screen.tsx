/*
 * Edits the two names of an account and leads to the password change and the deletion, both behind
 * a password check. The names received as props stay the baseline: typed text is compared with
 * them to switch the save button and to build the update. Text lives in controllers and validity
 * in a ref, neither of which redraws the page, so each name change asks for a rebuild. After a
 * successful save the page closes once the success window is dismissed; after a failure it stays
 * open.
 */
import { useRef, useState } from 'react';
import { AppConfig } from '../../../../app_config';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { useRebuild } from '../../../../core/state/owned_cubit';
import { useCubit } from '../../../../core/state/use_cubit';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { tr as translate } from '../../../../core/translations/tr';
import { useTranslations } from '../../../../core/translations/use_translations';
import { NameValidator } from '../../../../core/util/name_validator';
import { BasicOutlinedTextField } from '../../../../core/widgets/basic_outlined_text_field';
import { BottomBarHeightBuilder } from '../../../../core/widgets/bottom_bar_height_builder';
import { CustomDividerWithMargin } from '../../../../core/widgets/custom_divider_with_margin';
import { FloatingBottomWrapper } from '../../../../core/widgets/floating_bottom_wrapper';
import { FocusNode } from '../../../../core/widgets/focus_node';
import { Form, FormKey } from '../../../../core/widgets/form';
import { NamedAppBar } from '../../../../core/widgets/named_app_bar';
import { PrimaryButton } from '../../../../core/widgets/primary_button';
import { ProfileActionModal } from '../../../../core/widgets/profile_action_modal';
import { ProfileSection } from '../../../../core/widgets/profile_section';
import { ScaffoldMessenger } from '../../../../core/widgets/scaffold_messenger';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { showDialog } from '../../../../core/widgets/show_dialog';
import { SuccessModalWindow } from '../../../../core/widgets/success_modal_window';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { UpdatedUserInfo } from '../../../auth/domain/entities/updated_user_info';
import { UserCubit } from '../../../auth/presentation/cubit/user_cubit';
import { UserLoading } from '../../../auth/presentation/cubit/user_state';
import { showUserFailure } from '../widgets/show_user_failure';
import { ChangePasswordScreenArguments } from './change_password_screen_arguments';
import { CheckPasswordScreenArguments } from './check_password_screen_arguments';
import './profile_screens.css';
import './personal_data_screen.css';

/**
 * The title is the back label; the other values come as received, with blanks kept and empty
 * strings for what the account lacks.
 */
interface PersonalDataScreenProps {
  title: string;
  email: string;
  firstName: string;
  lastName: string;
}

const MAX_NAME_LENGTH = 20;

/** Whether a save would change anything: blanks around a name alone do not count. */
function activeButton(
  received: { name: string; surname: string },
  typed: { name: string; surname: string },
): boolean {
  // Both sides are trimmed, so ' Olena ' left untouched keeps the button off, even though
  // updatedNames would send it as 'Olena' once another change allows a save.
  return typed.name.trim() !== received.name.trim() || typed.surname.trim() !== received.surname.trim();
}

/**
 * The update to send: a name goes, trimmed, unless the trimmed text is the received one as it came;
 * so a received name with blanks around it is sent again, trimmed, whenever the user saves.
 */
function updatedNames(
  received: { name: string; surname: string },
  typed: { name: string; surname: string },
): UpdatedUserInfo {
  // Null marks a name to leave out. With 'Olena' received, ' Olha ' gives 'Olha' and '  Olena '
  // gives null. With ' Olena ' received and untouched, the result is 'Olena', because only the
  // typed side is trimmed.
  const changed = (text: string, original: string) => (text.trim() === original ? null : text.trim());
  return new UpdatedUserInfo(changed(typed.name, received.name), changed(typed.surname, received.surname));
}

/** The deletion behind a confirmed password: a question, then the account goes and the app starts anew. */
function askToDeleteAccount(context: NavigatorState): void {
  const deleteAccount = async () => {
    // Navigation waits for the result, so the user leaves only when the account is really gone.
    if (await sl.get(UserCubit).deleteUser()) {
      // Uses the app-wide navigator, not the tab's. The predicate accepts no route, so the whole
      // stack is removed and there is no way back to the deleted account's pages.
      await sl
        .get(AppConfig)
        .globalNavigation.currentState?.pushNamedAndRemoveUntil('RedirectScreen', () => false);
    } else {
      // No navigation on this path: the user stays on the password check and can try again.
      ScaffoldMessenger.instance.showSnackBar("Couldn't delete user", 4000);
    }
  };
  // The dialog opens over the check page through the navigator handed in. The texts use the plain
  // translate function, since a hook cannot be called outside a component.
  void showDialog(context, () => (
    <ProfileActionModal
      question={translate('deleteProfileQuestion')}
      cancelText={translate('no')}
      actionText={translate('yesDelete')}
      onAction={() => void deleteAccount()}
    />
  ));
}

/** The e-mail (read only), the first and last name to edit, and the ways to the password and deletion. */
export function PersonalDataScreen({ title, email, firstName, lastName }: PersonalDataScreenProps) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const userCubit = sl.get(UserCubit);
  // The selector reduces the account state to one boolean, which is all this page needs from it:
  // whether a request is running.
  const isLoading = useCubit(userCubit, (state) => state instanceof UserLoading);
  // Built once per mount, so the typed text survives rebuilds. The props only give the controllers
  // their first text; new props would not overwrite what the user typed.
  const [parts] = useState(() => ({
    form: new FormKey(),
    email: new TextEditingController(email),
    name: new TextEditingController(firstName),
    lastName: new TextEditingController(lastName),
    nameFocus: new FocusNode(),
    lastNameFocus: new FocusNode(),
  }));
  // Both start as true because a name is judged only when edited. With an empty last name received
  // and untouched, a new first name can still be saved, and the last name is left out as
  // unchanged.
  const flags = useRef({ isNameValid: true, isLastNameValid: true });
  const f = flags.current;
  const received = { name: firstName, surname: lastName };
  // A function, so that the render and the save each read the controllers' text at that moment.
  const typed = () => ({ name: parts.name.text, surname: parts.lastName.text });

  // Called with a flag's name, it returns the change handler for that field, so both fields share
  // one set of steps.
  const onNameChanged = (field: 'isNameValid' | 'isLastNameValid') => (text: string) => {
    f[field] = NameValidator.isValid(text);
    // Changing the ref or a controller does not render by itself; without this call the save
    // button would keep its old state.
    rebuild();
    // Puts the messages under the fields. Its result is not used, as the button depends on the
    // flags.
    parts.form.validate();
  };

  const updateUser = async () => {
    // The update is built before the wait, so text typed while the request runs is not part of it.
    const saved = await userCubit.updateUser(updatedNames(received, typed()));
    // Focus is dropped from both fields whether or not the save succeeded, before the failure or
    // the success window is shown.
    parts.nameFocus.unfocus();
    parts.lastNameFocus.unfocus();
    if (!saved) {
      // The typed names stay for another try; the user is told why this one failed.
      showUserFailure(navigator, userCubit);
      return;
    }
    // Settles when the window is closed, so the page is popped only after that.
    await showDialog(navigator, () => <SuccessModalWindow message={tr('personalDataResetSuccess')} />);
    navigator.pop();
  };

  // The callback receives the check page's navigator and pushes the new password page on top,
  // leaving the check below it. The two nulls stand where the deletion passes its own texts.
  const onChangePasswordTap = () =>
    void navigator.pushNamed(
      'CheckPasswordScreen',
      new CheckPasswordScreenArguments(tr('personalData'), null, null, (context) => {
        void context.pushNamed(
          'ChangePasswordScreen',
          new ChangePasswordScreenArguments(translate('profile')),
        );
      }),
    );

  // Takes the same password check as the password change, but hands over the deletion question as
  // the next step.
  const onDeleteProfileTap = () =>
    void navigator.pushNamed(
      'CheckPasswordScreen',
      new CheckPasswordScreenArguments(
        tr('personalData'),
        tr('deleteProfile'),
        tr('deleteProfile'),
        askToDeleteAccount,
      ),
    );

  // All four must hold. 'Olena2' differs from 'Olena' but fails the validity flag, and '  Olena '
  // is valid but changes nothing, so both leave the button off. A running request also turns it
  // off, which prevents a second save meanwhile.
  const enabled = !isLoading && f.isNameValid && f.isLastNameValid && activeButton(received, typed());

  // The button's gap and the spacer that ends the page both depend on barHeight: at 60 they are 76
  // and 148. They have to change together, or the last row could end up behind the button.
  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp>
      <div className="personal-data-screen" data-screen="PersonalDataScreen">
        <BottomBarHeightBuilder
          builder={(barHeight) => (
            <FloatingBottomWrapper
              bottomGap={barHeight + 16}
              child={
                <div className="profile-page">
                  <NamedAppBar title={title} height={24} leadingWidth={150} />
                  <h1 className="profile-page-heading" style={CTextStyle.titleLarge.textMainColor.toCss()}>
                    {tr('personalData')}
                  </h1>
                  <Form formKey={parts.form}>
                    <div className="profile-page-body personal-data-fields">
                      <BasicOutlinedTextField
                        controller={parts.email}
                        labelText={tr('corporateEmail')}
                        keyboardType="emailAddress"
                        enabled={false}
                      />
                      <BasicOutlinedTextField
                        controller={parts.name}
                        labelText={tr('firstName')}
                        keyboardType="name"
                        textInputAction="next"
                        maxLength={MAX_NAME_LENGTH}
                        focusNode={parts.nameFocus}
                        validator={NameValidator.validate}
                        onChanged={onNameChanged('isNameValid')}
                      />
                      <BasicOutlinedTextField
                        controller={parts.lastName}
                        labelText={tr('lastName')}
                        keyboardType="name"
                        textInputAction="done"
                        maxLength={MAX_NAME_LENGTH}
                        focusNode={parts.lastNameFocus}
                        validator={NameValidator.validate}
                        onChanged={onNameChanged('isLastNameValid')}
                      />
                    </div>
                  </Form>
                  <div className="profile-page-body">
                    <CustomDividerWithMargin margin={24} />
                    <ProfileSection
                      iconPath="assets/icons/svg/lock.svg"
                      title={tr('changePassword')}
                      hasArrow
                      onTap={onChangePasswordTap}
                    />
                    <CustomDividerWithMargin margin={24} />
                    <ProfileSection
                      iconPath="assets/icons/svg/trash.svg"
                      title={tr('deleteProfile')}
                      hasArrow={false}
                      onTap={onDeleteProfileTap}
                    />
                  </div>
                  {/* Room for the pinned button, so the last row scrolls clear of it. */}
                  <div style={{ height: barHeight + 16 + 56 + 16, flex: 'none' }} />
                </div>
              }
              bottom={
                <div className="personal-data-save">
                  <PrimaryButton text={tr('saveChanges')} enabled={enabled} onTap={() => void updateUser()} />
                </div>
              }
            />
          )}
        />
      </div>
    </ScreenWrapper>
  );
}
