/*
 * Draws the family members held by a cubit from the service locator and starts a new fetch of them
 * when the screen mounts. The render follows the cubit's state through useCubit, and whether the
 * list of e-mails is empty decides between the member view and the empty view.
 */
import { useEffect, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useCubit } from '../../../../core/state/use_cubit';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { NamedAppBar } from '../../../../core/widgets/named_app_bar';
import { NavBarSpacer } from '../../../../core/widgets/nav_bar_spacer';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { FamilyAccessCubit } from '../cubit/family_access_cubit';
import { FamilyAccessEmpty } from '../widgets/family_access_empty';
import { FamilyAccessMembers } from '../widgets/family_access_members';
import type { FamilyAccessScreenArguments } from './family_access_screen_arguments';
import './profile_screens.css';
import './family_access_screen.css';

/** The invited family members: remove one, or invite another while the limit allows. */
export function FamilyAccessScreen({ args }: { args: FamilyAccessScreenArguments }) {
  const { tr } = useTranslations();
  // The initializer runs once per mount, so later renders reuse the same instance and the effect
  // below has no reason to run again.
  const [familyAccessCubit] = useState(() => sl.get(FamilyAccessCubit));
  const state = useCubit(familyAccessCubit);

  useEffect(() => {
    // Not awaited: until the answer arrives, the page draws whatever e-mails the cubit's state
    // already holds.
    void familyAccessCubit.getFamilyMembersEmails();
  }, [familyAccessCubit]);

  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp>
      <div className="profile-page family-access-screen" data-screen="FamilyAccessScreen">
        <NamedAppBar title={args.title} height={24} leadingWidth={150} />
        <h1 className="profile-page-heading" style={CTextStyle.titleLarge.textMainColor.toCss()}>
          {tr('familyAccess')}
        </h1>
        {state.emails.length > 0 ? <FamilyAccessMembers state={state} /> : <FamilyAccessEmpty />}
        <NavBarSpacer />
      </div>
    </ScreenWrapper>
  );
}
