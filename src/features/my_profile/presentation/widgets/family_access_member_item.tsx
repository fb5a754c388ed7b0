/*
 * Draws one list row for an invited address and guards its removal with a question. The tap on the
 * bin only opens a dialog; the delete call goes to the shared FamilyAccessCubit from the dialog's
 * action. The row keeps no state of its own, so it disappears only when its parent renders a list
 * without it.
 */
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { tr } from '../../../../core/translations/tr';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { ProfileActionModal } from '../../../../core/widgets/profile_action_modal';
import { showPopUp } from '../../../../core/widgets/show_dialog';
import { SvgIconButton } from '../../../../core/widgets/svg_icon_button';
import { FamilyAccessCubit } from '../cubit/family_access_cubit';
import './family_access_member_item.css';

/** One invited address; its button removes it once the user confirms. */
export function FamilyAccessMemberItem({ email }: { email: string }) {
  const navigator = useNavigator();
  // The address is captured by the dialog built here, so the confirmation deletes the address that
  // was tapped. Answering no has no callback.
  const askToRemove = () =>
    showPopUp(
      navigator,
      <ProfileActionModal
        question={tr('approveDelete')}
        cancelText={tr('no')}
        actionText={tr('yesDelete')}
        onAction={() => void sl.get(FamilyAccessCubit).deleteFamilyMember(email)}
      />,
    );
  return (
    <li className="family-access-member-item">
      <BaseIcon size={20} path="assets/icons/svg/user.svg" color={AppColors.secondaryColor} />
      <span className="family-access-member-email" style={CTextStyle.bodyMedium.textMainColor.toCss()}>
        {email}
      </span>
      <SvgIconButton
        size={24}
        iconPath="assets/icons/svg/delete_2.svg"
        color={AppColors.light}
        label={email}
        onTap={askToRemove}
      />
    </li>
  );
}
