/*
 * Fills the family access area with a message and an invite button while there is nobody to list.
 * The button reads no invite limit and no loading state; it just opens the invitation sheet on the
 * navigator taken from context.
 */
import { useNavigator } from '../../../../core/navigation/navigator';
import { useTranslations } from '../../../../core/translations/use_translations';
import { EmptyContent } from '../../../../core/widgets/empty_content';
import { showInviteFamilyMemberBottomSheet } from './invite_family_member_bottom_sheet';

/** Nobody invited yet: the invitation is always open from here, whatever the limit. */
export function FamilyAccessEmpty() {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  return (
    <div className="family-access-empty">
      <EmptyContent
        iconPath="assets/icons/svg/users_book.svg"
        message={tr('youCanInviteFamilyMember')}
        buttonText={tr('invite')}
        gap={32}
        onTap={() => showInviteFamilyMemberBottomSheet(navigator)}
      />
    </div>
  );
}
