import { useEffect, useRef, useState } from 'react';
import { InjectorCache } from './core/di/injector_cache';
import { type ServiceKey, sl } from './core/di/service_locator';
import { SharedPreferencesRepository } from './core/helper/shared_preferences_repository';
import { whenFirstScreenShown } from './core/navigation/first_screen';
import { useIsRouteInStack, useNavigator } from './core/navigation/navigator';
import type { NavigatorState } from './core/navigation/navigator_state';
import { NetworkErrorStream } from './core/network/network_error_stream';
import { NetworkUserState } from './core/network/network_user_state';
import type { Subscription } from './core/state/stream_controller';
import { FirstScreenCubit } from './core/util/first_screen_cubit';
import { AccountBlockedDeletedModalWindow } from './core/widgets/account_blocked_deleted_modal_window';
import { GuestAccessModalWindow } from './core/widgets/guest_access_modal_window';
import { afterNextFrame } from './core/widgets/network_wrapper_listener';
import { RedirectContent } from './core/widgets/redirect_content';
import { showDialog } from './core/widgets/show_dialog';
import { UpdateAppModalWindow } from './core/widgets/update_app_modal_window';
import { UserStatus } from './features/auth/domain/entities/user_status';
import { EntranceCubit } from './features/auth/presentation/cubit/entrance_cubit';
import {
  EntranceAccountDeleted,
  EntranceOfflineSuccess,
  EntranceRequiredUpdate,
  type EntranceState,
  EntranceSuccess,
  EntranceUnregistered,
} from './features/auth/presentation/cubit/entrance_state';
import { UserCubit } from './features/auth/presentation/cubit/user_cubit';
import { UserData, type UserState, UserUnregistered } from './features/auth/presentation/cubit/user_state';
import { BottomNavBarCubit } from './features/bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { firstRouteOf } from './features/bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import { ErrorSenderCubit } from './features/firebase/presentation/error_sender_cubit';
import { NotificationsCubit } from './features/firebase/presentation/notifications_cubit';
import { BookCubit } from './features/library/presentation/cubit/book_cubit';
import { PlayerControlToken } from './features/player/domain/player_control';
import { RouteGenerator } from './route_generator';
import './redirector.css';

const removeAll = () => false;

/** Drops every per-book holder made so far; the next request for a book makes a fresh one. */
export async function clearAllBookCubits(key: ServiceKey<unknown> = BookCubit): Promise<void> {
  try {
    for (const name of InjectorCache.instance.names) await sl.resetLazySingleton(key, { instanceName: name });
  } catch (error) {
    console.log(`clearAllBookCubits: ${String(error)}`);
  }
  InjectorCache.instance.clear();
}

export function showDeletedAccountModal(navigator: NavigatorState): Promise<unknown> {
  return showDialog(navigator, () => <AccountBlockedDeletedModalWindow isBlocked={false} />);
}

export function showBlockedAccountModal(navigator: NavigatorState): Promise<unknown> {
  return showDialog(navigator, () => <AccountBlockedDeletedModalWindow isBlocked={true} />);
}

export function showGuestAccessModal(navigator: NavigatorState): Promise<unknown> {
  return showDialog(navigator, () => <GuestAccessModalWindow />);
}

/** The window for the held user's status: deleted, blocked or guest; nothing for the others. */
export async function showAccountStatusModal(navigator: NavigatorState): Promise<void> {
  const status = sl.get(UserCubit).state.entity.user.status;
  if (status === UserStatus.deleted) await showDeletedAccountModal(navigator);
  else if (status === UserStatus.blocked) await showBlockedAccountModal(navigator);
  else if (status === UserStatus.guest) await showGuestAccessModal(navigator);
}

/**
 * Where the main screen goes. The redirect page normally stands on the root navigator; when a
 * screen inside a tab sent the user here (offline), the tab gets its first page back instead
 * of a second bottom bar inside it.
 */
function openMainScreen(navigator: NavigatorState): void {
  if (navigator.parent !== null) {
    const { navigatorKeys } = sl.get(BottomNavBarCubit).state;
    for (const [tab, key] of navigatorKeys) {
      if (key.currentState === navigator) {
        void navigator.pushNamedAndRemoveUntil(firstRouteOf(tab), removeAll);
        return;
      }
    }
  }
  void navigator.root.pushNamedAndRemoveUntil('MainScreen', removeAll);
}

async function setupNotificationsAndOpenMain(navigator: NavigatorState): Promise<void> {
  const option = await sl.get(NotificationsCubit).setupNotifications();
  // The main screen opens it after its first frame.
  if (option !== null) sl.get(FirstScreenCubit).setOption(option);
  openMainScreen(navigator);
}

function listenWhileShown(
  navigator: NavigatorState,
  user: UserCubit,
  entrance: EntranceCubit,
): Subscription[] {
  // The entrance and the connection state may both report the deletion: one window tells it.
  let deletedWindow: Promise<unknown> | null = null;
  const showDeletedOnce = () => {
    deletedWindow ??= showDeletedAccountModal(navigator).finally(() => {
      deletedWindow = null;
    });
    return deletedWindow;
  };
  const showUpdateIfRecommended = async (recommended: boolean) => {
    if (recommended) await showDialog(navigator, () => <UpdateAppModalWindow />);
  };
  const onEntrance = async (state: EntranceState) => {
    if (state instanceof EntranceRequiredUpdate) {
      void navigator.root.pushNamedAndRemoveUntil('UpdateRequiredScreen', removeAll);
    } else if (state instanceof EntranceSuccess) {
      await showUpdateIfRecommended(state.updateRecommended);
      user.entranceUserId = state.userId;
      await user.getUser({ shouldGetSettings: true });
    } else if (state instanceof EntranceOfflineSuccess) {
      user.entranceUserId = state.userId;
      user.setUserById(state.userId, { guest: state.isGuest });
    } else if (state instanceof EntranceAccountDeleted) {
      await showUpdateIfRecommended(state.updateRecommended);
      await showDeletedOnce();
      await user.setNoUser();
    } else if (state instanceof EntranceUnregistered) {
      await showUpdateIfRecommended(state.updateRecommended);
      await user.setNoUser();
    }
  };
  let leaving = false;
  const onUser = async (state: UserState) => {
    if (state instanceof UserData && !leaving) {
      leaving = true;
      await user.syncLocalData();
      const current = user.state.entity.user;
      void sl.get(ErrorSenderCubit).setUser(String(current.id));
      if (current.status === UserStatus.blocked) await showBlockedAccountModal(navigator);
      await setupNotificationsAndOpenMain(navigator);
    } else if (state instanceof UserUnregistered) {
      void sl.get(ErrorSenderCubit).clearUser();
      void navigator.root.restorablePushNamedAndRemoveUntil('SplashScreen', removeAll);
    }
  };
  const onConnection = (state: NetworkUserState) => {
    if (state === NetworkUserState.unauthorized) {
      void navigator.root.restorablePushNamedAndRemoveUntil('SplashScreen', removeAll);
    } else if (state === NetworkUserState.deleted) {
      void showDeletedOnce();
    }
  };
  return [
    entrance.stream.listen((state) => void onEntrance(state)),
    user.stream.listen((state) => void onUser(state)),
    NetworkErrorStream.errorStream.listen(onConnection),
  ];
}

/** The first page: resets the per-book state, stops the player and decides where the app goes. */
export function RedirectPage() {
  const navigator = useNavigator();
  // A page on its way out stays mounted for its successor's transition; it no longer decides.
  const inStack = useIsRouteInStack();
  const [holders, setHolders] = useState<{ user: UserCubit; entrance: EntranceCubit } | null>(null);
  const setUpOnce = useRef(false);

  useEffect(() => {
    if (setUpOnce.current) return;
    setUpOnce.current = true;
    // The likely next page's code loads meanwhile: the main screen's with a stored sign-in, else the
    // splash screen's, and the account screens' once the first screen is there.
    if (sl.get(SharedPreferencesRepository).readToken() !== null) RouteGenerator.preloadMainScreen();
    else {
      void RouteGenerator.preloadSplashScreen()
        .then(whenFirstScreenShown)
        .then(RouteGenerator.preloadAccountScreens);
    }
    void (async () => {
      await clearAllBookCubits();
      const found = { user: sl.get(UserCubit), entrance: sl.get(EntranceCubit) };
      void sl.get(PlayerControlToken).stop();
      setHolders(found);
    })();
  }, []);

  useEffect(() => {
    if (holders === null || !inStack) return;
    const subscriptions = listenWhileShown(navigator, holders.user, holders.entrance);
    // The listeners are in place before the decision starts, so none of its states is missed.
    const cancelEntrance = afterNextFrame(() => void holders.entrance.makeEntrance());
    return () => {
      cancelEntrance();
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [holders, navigator, inStack]);

  return (
    <div className="redirect-page" data-testid="redirect-page" role="status" aria-label="Polytsia">
      <RedirectContent />
    </div>
  );
}
