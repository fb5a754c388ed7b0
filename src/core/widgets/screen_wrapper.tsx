import { type ReactNode, useEffect, useRef } from 'react';
import { AppConfig } from '../../app_config';
import { UserStatus } from '../../features/auth/domain/entities/user_status';
import { UserCubit } from '../../features/auth/presentation/cubit/user_cubit';
import { BottomNavBarCubit } from '../../features/bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../features/bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import { sl } from '../di/service_locator';
import { useNavigator } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator_state';
import { NetworkUserState } from '../network/network_user_state';
import { useCubit } from '../state/use_cubit';
import { BottomSheetDisplayer } from './bottom_sheet_displayer';
import { GuestAccessWidget } from './guest_access_widget';
import { afterNextFrame, NetworkWrapperListener } from './network_wrapper_listener';
import { NoInternetModalWindow } from './no_internet_modal_window';
import { ScaffoldMessenger } from './scaffold_messenger';
import { showDialog } from './show_dialog';
import './screen_wrapper.css';

export interface ScreenWrapperProps {
  children: ReactNode;
  /** Offline sends the user, after the no-internet window, to My Books and the redirect page. */
  shouldShowConnectionErrorPopUp?: boolean;
  /** Painted behind the system insets. */
  safeAreaColor?: string | null;
  /** Keeps the content inside the system insets only for a guest (whose banner is on top). */
  safeAreaOnlyForGuest?: boolean;
  /** Told of every change, after the wrapper's own reaction. */
  onNetworkStateChanged?: ((state: NetworkUserState) => void) | null;
}

const removeAll = () => false;

/** Closes the sheet and snack bars, waits for the no-internet window, then leaves for the redirect page. */
async function showConnectionErrorPopUp(navigator: NavigatorState, isMounted: () => boolean): Promise<void> {
  await BottomSheetDisplayer.instance.hideCurrent();
  ScaffoldMessenger.instance.clearSnackBars();
  await showDialog(navigator, () => <NoInternetModalWindow />);
  if (!isMounted()) return;
  sl.get(BottomNavBarCubit).selectTab(NavBarTabs.MY_BOOKS);
  await navigator.pushNamedAndRemoveUntil('RedirectScreen', removeAll);
}

/** Wraps a screen: the connection reactions, the guest banner and the safe area. */
export function ScreenWrapper(props: ScreenWrapperProps) {
  const { children, safeAreaColor = null, safeAreaOnlyForGuest = false } = props;
  const navigator = useNavigator();
  const isGuest = useCubit(sl.get(UserCubit), (state) => state.entity.user.status === UserStatus.guest);
  // The reaction reads the props as they are when the change comes.
  const latest = useRef({ props, navigator });
  latest.current = { props, navigator };
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChange = (state: NetworkUserState) => {
    const { props: current, navigator: nearest } = latest.current;
    if (current.shouldShowConnectionErrorPopUp && state === NetworkUserState.offline) {
      afterNextFrame(() => void showConnectionErrorPopUp(nearest, () => mounted.current));
    } else if (state === NetworkUserState.unauthorized || state === NetworkUserState.deleted) {
      void sl
        .get(AppConfig)
        .globalNavigation.currentState?.pushNamedAndRemoveUntil('RedirectScreen', removeAll);
    }
    current.onNetworkStateChanged?.(state);
  };

  const column = (
    <div className="screen-wrapper-column">
      {isGuest && <GuestAccessWidget />}
      <div className="screen-wrapper-content">{children}</div>
    </div>
  );
  const safeArea = !safeAreaOnlyForGuest || isGuest;
  return (
    <NetworkWrapperListener listener={onChange}>
      {safeArea ? (
        <div
          className="screen-wrapper-safe-area"
          data-testid="screen-wrapper-safe-area"
          style={safeAreaColor === null ? undefined : { background: safeAreaColor }}
        >
          <div className="screen-wrapper-inner">{column}</div>
        </div>
      ) : (
        column
      )}
    </NetworkWrapperListener>
  );
}
