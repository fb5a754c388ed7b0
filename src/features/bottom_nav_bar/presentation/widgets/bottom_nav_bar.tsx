/*
 * Draws the bar from two cubits: one gives the selected tab, the other tells whether the user is a
 * guest. A tap normally goes from the button to selectTab, and the cubit's next state redraws this
 * bar and the screen's pages together. For a guest the PROFILE button becomes a sign-in button,
 * which signs out to the redirect page and selects no tab.
 */
import type { ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useCubit } from '../../../../core/state/use_cubit';
import { useTranslations } from '../../../../core/translations/use_translations';
import { UserStatus } from '../../../auth/domain/entities/user_status';
import { UserCubit } from '../../../auth/presentation/cubit/user_cubit';
import type { BottomNavBarCubit } from '../cubit/bottom_nav_bar_cubit';
import { allNavBarTabs, NavBarTabs } from '../cubit/nav_bar_tabs';
import { signOutToRedirect } from '../exit_profile';
import { BottomBarTab } from './bottom_bar_tab';
import './bottom_nav_bar.css';

/**
 * The label is a translation key, put through tr at render. Of the two icons, the first is for an
 * unselected tab and the second for the selected one.
 */
const icons: Readonly<Record<NavBarTabs, readonly [label: string, icon: string, selected: string]>> = {
  [NavBarTabs.LIBRARY]: [
    'library',
    'assets/icons/svg/open_book.svg',
    'assets/icons/svg/filled_open_book.svg',
  ],
  [NavBarTabs.SEARCH]: [
    'search',
    'assets/icons/svg/search_tab.svg',
    'assets/icons/svg/search_tab_filled.svg',
  ],
  [NavBarTabs.MY_BOOKS]: ['myBooks', 'assets/icons/svg/my_books.svg', 'assets/icons/svg/my_books_filled.svg'],
  [NavBarTabs.PROFILE]: ['profile', 'assets/icons/svg/profile.svg', 'assets/icons/svg/profile_filled.svg'],
};

interface BottomNavBarProps {
  cubit: BottomNavBarCubit;
  /** The player's bar, which takes no room while it shows no book. */
  playerBar?: ReactNode;
}

/** The player bar above the white bar of four tabs; nothing before the shell's set-up. */
export function BottomNavBar({ cubit, playerBar = null }: BottomNavBarProps) {
  const { tr } = useTranslations();
  const state = useCubit(cubit);
  const isGuest = useCubit(sl.get(UserCubit), (user) => user.entity.user.status === UserStatus.guest);
  // No routes means the cubit is in its initial state, either before init or after dispose. The
  // check has to stay below the hooks, since React needs them called in the same order on each
  // render.
  if (state.tabRoutes.size === 0) return null;
  // Wrapped in an arrow function so that selectTab keeps its cubit as this.
  const select = (tab: NavBarTabs) => cubit.selectTab(tab);
  return (
    <div className="bottom-nav-bar-column">
      {playerBar}
      <nav className="bottom-nav-bar" data-testid="bottom-nav-bar">
        {allNavBarTabs.map((tab) => {
          const [labelKey, icon, selectedIcon] = icons[tab];
          // For a guest, PROFILE gets the label 'signIn' and a tap that doesn't reach selectTab,
          // but keeps the profile icons; SEARCH, for one, is unchanged.
          const guestSignIn = tab === NavBarTabs.PROFILE && isGuest;
          return (
            <BottomBarTab
              key={tab}
              tab={tab}
              label={tr(guestSignIn ? 'signIn' : labelKey)}
              icon={icon}
              selectedIcon={selectedIcon}
              selected={tab === state.currentTab}
              onSelect={select}
              onTap={guestSignIn ? () => void signOutToRedirect() : null}
            />
          );
        })}
      </nav>
    </div>
  );
}
