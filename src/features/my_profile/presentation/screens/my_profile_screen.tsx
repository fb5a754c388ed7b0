/*
 * Shows the account's entries while connected and a no-internet view otherwise. On mount the
 * screen asks for the family list, loads the account unless offline, and subscribes to the
 * connection stream, which switches the view and reloads the account when the connection returns.
 * The content draws from the record chosen by useShownUser, which bridges states without loaded
 * data, and its rows push further pages with the tab's title as their back label.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { useCubit } from '../../../../core/state/use_cubit';
import { useTranslations } from '../../../../core/translations/use_translations';
import { openReportingFailure, openUrlWebView } from '../../../../core/util/url_openers';
import { CustomDividerWithMargin } from '../../../../core/widgets/custom_divider_with_margin';
import { NavBarSpacer } from '../../../../core/widgets/nav_bar_spacer';
import { NoInternetView } from '../../../../core/widgets/no_internet_view';
import { ProfileSection } from '../../../../core/widgets/profile_section';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import type { User } from '../../../auth/domain/entities/user';
import { UserCubit } from '../../../auth/presentation/cubit/user_cubit';
import { UserData, UserInitial } from '../../../auth/presentation/cubit/user_state';
import { BottomNavBarCubit } from '../../../bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../../bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import { exitProfile } from '../../../bottom_nav_bar/presentation/exit_profile';
import { FamilyAccessCubit } from '../cubit/family_access_cubit';
import { MyProfileCubit } from '../cubit/my_profile_cubit';
import { NameSection } from '../widgets/name_section';
import { VersionWidget } from '../widgets/version_widget';
import { ContactsScreenArguments } from './contacts_screen_arguments';
import { DownloadsScreenArguments } from './downloads_screen_arguments';
import { FamilyAccessScreenArguments } from './family_access_screen_arguments';
import { PersonalDataScreenArguments } from './personal_data_screen_arguments';
import './profile_screens.css';
import './my_profile_screen.css';

/**
 * Reads the status at the moment of the call. Anything but offline, including unauthorized, counts
 * as connected.
 */
function isOffline(): boolean {
  return sl.get(NetworkErrorStream).state === NetworkUserState.offline;
}

/**
 * The record the tab shows: the last one loaded. A sign-out passing through the initial state, a
 * failed save or a failed reload (which leaves an empty record) do not blank the page.
 */
function useShownUser(userCubit: UserCubit): User {
  const state = useCubit(userCubit);
  // Refs fit here because they are written during render and must not cause another one.
  const lastLoaded = useRef<User | null>(null);
  const lastShown = useRef<User | null>(null);
  // Only a loaded state replaces this record, so the empty record of a failed reload never gets
  // in.
  if (state instanceof UserData) lastLoaded.current = state.entity.user;
  // The first render gets past this whatever the state, so lastShown is filled before it is
  // returned. Later, the initial state leaves it alone, while other states take the last loaded
  // record. For example, loaded Olena, then a failure, then the initial state gives Olena three
  // times. If nothing was ever loaded, the state's own record is used.
  if (!(state instanceof UserInitial) || lastShown.current === null) {
    lastShown.current = lastLoaded.current ?? state.entity.user;
  }
  return lastShown.current;
}

/**
 * Null and empty parts are dropped before joining, so a surname alone gets no leading blank and a
 * record with neither gives an empty string.
 */
const fullName = (user: User) => [user.name, user.surname].filter((part) => part).join(' ');

/** The tab's content, rebuilt with the account record. */
function ProfileContent({ userCubit }: { userCubit: UserCubit }) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  // The remembered record lives as long as this component. Going offline unmounts it, so on return
  // the choice starts again from the cubit's current state.
  const user = useShownUser(userCubit);
  // A missing limit is read as 0, which hides the family row; 1 is the smallest limit that shows
  // it.
  const canInvite = (user.inviteLimit ?? 0) >= 1;
  const text = (value: string | null) => value ?? '';
  // Doubles as the back label for the pages pushed below.
  const profile = tr('profile');
  // Names go out untrimmed, because the personal data screen needs the received text to decide
  // what has changed.
  const onPersonalDataTap = () =>
    void navigator.pushNamed(
      'PersonalDataScreen',
      new PersonalDataScreenArguments(profile, text(user.email), text(user.name), text(user.surname)),
    );
  const onFamilyAccessTap = () =>
    void navigator.pushNamed('FamilyAccessScreen', new FamilyAccessScreenArguments(profile));
  const onDownloadsTap = () =>
    void navigator.pushNamed('DownloadScreen', new DownloadsScreenArguments(profile));
  const onContactsTap = () =>
    void navigator.pushNamed('ContactsScreen', new ContactsScreenArguments(profile));
  return (
    <div className="profile-page my-profile-screen" data-screen="MyProfileScreen">
      <div className="profile-page-body">
        <NameSection fullName={fullName(user)} organization={text(user.organization)} />
        <CustomDividerWithMargin margin={24} />
        <ProfileSection
          iconPath="assets/icons/svg/profile.svg"
          title={tr('personalData')}
          hasArrow
          onTap={onPersonalDataTap}
        />
        {canInvite && (
          <>
            <div className="profile-page-gap-16" />
            <ProfileSection
              iconPath="assets/icons/svg/users.svg"
              title={tr('familyAccess')}
              hasArrow
              onTap={onFamilyAccessTap}
            />
          </>
        )}
        <CustomDividerWithMargin margin={24} />
        <ProfileSection
          iconPath="assets/icons/svg/download.svg"
          title={tr('downloads')}
          hasArrow
          onTap={onDownloadsTap}
        />
        <CustomDividerWithMargin margin={24} />
        <ProfileSection
          iconPath="assets/icons/svg/mail.svg"
          title={tr('contacts')}
          hasArrow
          onTap={onContactsTap}
        />
        <div className="profile-page-gap-16" />
        <ProfileSection
          iconPath="assets/icons/svg/notepad.svg"
          title={tr('publicOffer')}
          hasArrow
          onTap={() => openReportingFailure(openUrlWebView)}
        />
        <CustomDividerWithMargin margin={24} />
        <ProfileSection
          iconPath="assets/icons/svg/exit.svg"
          title={tr('exitProfile')}
          hasArrow={false}
          onTap={() => exitProfile(navigator)}
        />
      </div>
      <div className="profile-page-flexible" />
      <VersionWidget />
      <NavBarSpacer />
    </div>
  );
}

/** The profile tab: who is signed in, their entries and sign-out; offline, the no-internet view. */
export function MyProfileScreen() {
  // Kept in state so the object stays the same between renders; a new object each time would rerun
  // the effect and subscribe again.
  const [holders] = useState(() => ({
    myProfileCubit: sl.get(MyProfileCubit),
    userCubit: sl.get(UserCubit),
  }));
  // Taken from the current status so the first render already shows the right view; the listener
  // keeps it up to date from then on.
  const [isOnline, setIsOnline] = useState(() => !isOffline());

  useEffect(() => {
    const init = () => void holders.userCubit.getUser();
    // Whatever the connection, so the family screen opens on a fresh list.
    void sl.get(FamilyAccessCubit).getFamilyMembersEmails();
    // Offline at mount, the account load is left to the listener, which runs it once the
    // connection is back.
    if (!isOffline()) init();
    const subscription = NetworkErrorStream.errorStream.listen((state: NetworkUserState) => {
      // The reload and the view follow different rules: a change from offline to unauthorized
      // brings the content back without a reload, while a change to online does both.
      if (state === NetworkUserState.online) init();
      setIsOnline(state !== NetworkUserState.offline);
    });
    // Without the cancel, the listener would go on reloading the account and setting state after
    // the screen is gone.
    return () => subscription.cancel();
  }, [holders]);

  // Both views carry the same data-screen name, so the tab can be found by it whatever the
  // connection.
  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp={false}>
      {isOnline ? (
        <ProfileContent userCubit={holders.userCubit} />
      ) : (
        <div className="my-profile-offline" data-screen="MyProfileScreen">
          <NoInternetView onTap={() => sl.get(BottomNavBarCubit).selectTab(NavBarTabs.MY_BOOKS)} />
        </div>
      )}
    </ScreenWrapper>
  );
}
