import { type ReactNode, useEffect, useState } from 'react';
import { AnalyticsToken } from '../../../../core/di/platform_tokens';
import { sl } from '../../../../core/di/service_locator';
import { Navigator, useBackHandler } from '../../../../core/navigation/navigator';
import type { NavigatorKey } from '../../../../core/navigation/navigator_state';
import { useCubit } from '../../../../core/state/use_cubit';
import { useOpenPendingFirstScreenOption } from '../../../../core/util/first_screen_cubit';
import { RouteGenerator, screenViewObserver } from '../../../../route_generator';
import { BottomNavBarCubit } from '../cubit/bottom_nav_bar_cubit';
import { allNavBarTabs, NavBarTabs } from '../cubit/nav_bar_tabs';
import { BottomNavBar } from '../widgets/bottom_nav_bar';
import './bottom_nav_bar_parent_screen.css';

// A key's own number, so a fresh key after a new set-up builds a fresh navigator.
const keyIds = new WeakMap<NavigatorKey, number>();
let nextKeyId = 1;
function keyId(key: NavigatorKey): number {
  let id = keyIds.get(key);
  if (id === undefined) {
    id = nextKeyId++;
    keyIds.set(key, id);
  }
  return id;
}

const tabObservers = [screenViewObserver((name) => void sl.get(AnalyticsToken).logScreenView(name))];

interface WidgetNavigatorProps {
  navigatorKey: NavigatorKey;
  initialRoute: string;
  active: boolean;
}

/** One tab's own stack; it stays mounted, with its pages, while another tab is shown. */
function WidgetNavigator({ navigatorKey, initialRoute, active }: WidgetNavigatorProps) {
  return (
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={initialRoute}
      onGenerateRoute={RouteGenerator.generateRoute}
      observers={tabObservers}
      active={active}
    />
  );
}

/**
 * The main screen: a navigator per tab, the player bar and the bottom bar; it starts on LIBRARY.
 * The route table hands it the player's bar.
 */
export function BottomNavBarParentScreen({ playerBar = null }: { playerBar?: ReactNode }) {
  const [cubit] = useState(() => {
    const holder = sl.get(BottomNavBarCubit);
    holder.init();
    return holder;
  });
  const state = useCubit(cubit);

  useEffect(() => {
    // A development double mount disposes the first set-up; the keys of the second must be fresh.
    if (cubit.state.tabRoutes.size === 0) cubit.init();
    const mine = cubit.state.navigatorKeys;
    return () => {
      // A newer shell may already have set the holder up again.
      if (cubit.state.navigatorKeys === mine) cubit.dispose();
    };
  }, [cubit]);

  useOpenPendingFirstScreenOption();

  // The tab's own navigator pops first; on a first page back goes to LIBRARY, and from there it leaves.
  useBackHandler(() => {
    if (cubit.state.currentTab === NavBarTabs.LIBRARY) return false;
    cubit.selectTab(NavBarTabs.LIBRARY);
    return true;
  });

  return (
    <div className="bottom-nav-bar-parent-screen" data-screen="BottomNavBarParentScreen">
      <div className="bottom-nav-bar-pages">
        {allNavBarTabs.map((tab) => {
          const route = state.tabRoutes.get(tab);
          const key = state.navigatorKeys.get(tab);
          const shown = tab === state.currentTab;
          return (
            <div key={`${tab}`} className="bottom-nav-bar-page" data-tab={NavBarTabs[tab]} hidden={!shown}>
              {route !== undefined && key !== undefined && (
                <WidgetNavigator key={keyId(key)} navigatorKey={key} initialRoute={route} active={shown} />
              )}
            </div>
          );
        })}
      </div>
      <BottomNavBar cubit={cubit} playerBar={playerBar} />
    </div>
  );
}
