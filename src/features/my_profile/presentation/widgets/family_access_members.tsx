/*
 * Lists the invited addresses and decides whether one more may be added. The addresses come from
 * the family access state passed in, the limit from the signed-in user's cubit, and the two are
 * compared at each render. The outcome drives both the limit notice and the invite button, which
 * opens the invitation sheet.
 */
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useCubit } from '../../../../core/state/use_cubit';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { PrimaryButton } from '../../../../core/widgets/primary_button';
import { UserCubit } from '../../../auth/presentation/cubit/user_cubit';
import { FamilyAccessLoading, type FamilyAccessState } from '../cubit/family_access_state';
import { FamilyAccessMemberItem } from './family_access_member_item';
import { showInviteFamilyMemberBottomSheet } from './invite_family_member_bottom_sheet';
import './family_access_members.css';

/** Strictly below the limit: with the limit reached, no more. */
function canInvite(members: number, inviteLimit: number | null): boolean {
  // A missing limit counts as 0, so nobody can be invited: 0 < 0 is false. With a limit of 3, two
  // members leave room (2 < 3) and three do not (3 < 3).
  return members < (inviteLimit ?? 0);
}

/** The invited addresses, the limit when it is reached, and the invitation button. */
export function FamilyAccessMembers({ state }: { state: FamilyAccessState }) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const inviteLimit = useCubit(sl.get(UserCubit), (user) => user.entity.user.inviteLimit);
  const mayInvite = canInvite(state.emails.length, inviteLimit);
  // Loading only switches the button off. It is kept out of mayInvite because that value also
  // shows the limit notice, which would otherwise flash up during each request.
  const enabled = mayInvite && !(state instanceof FamilyAccessLoading);
  return (
    <div className="family-access-members">
      <ul className="family-access-members-list">
        {state.emails.map((email, index) => (
          // Addresses may repeat until the next fetch.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list's order is its identity
          <FamilyAccessMemberItem key={`${index}:${email}`} email={email} />
        ))}
      </ul>
      {!mayInvite && (
        <p className="family-access-limit" style={CTextStyle.bodyMedium.secondaryColor.toCss()}>
          {tr('youHaveReachedInvitesLimit')}
        </p>
      )}
      <div className="family-access-invite">
        <PrimaryButton
          text={tr('invite')}
          enabled={enabled}
          icon={
            <BaseIcon
              size={20}
              path="assets/icons/svg/plus.svg"
              color={enabled ? AppColors.white : AppColors.light}
            />
          }
          onTap={() => showInviteFamilyMemberBottomSheet(navigator)}
        />
      </div>
    </div>
  );
}
