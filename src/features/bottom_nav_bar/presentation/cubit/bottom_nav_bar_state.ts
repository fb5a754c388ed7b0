import type { NavigatorKey } from '../../../../core/navigation/navigator_state';
import { NavBarTabs } from './nav_bar_tabs';

export class BottomNavBarState {
  constructor(
    readonly currentTab: NavBarTabs,
    /** A tab's first route is set when the tab is first selected; the map is shared by every copy. */
    readonly tabRoutes: Map<NavBarTabs, string>,
    readonly navigatorKeys: ReadonlyMap<NavBarTabs, NavigatorKey>,
  ) {}

  static initial(): BottomNavBarState {
    return new BottomNavBarState(NavBarTabs.LIBRARY, new Map(), new Map());
  }

  copyWith({ currentTab }: { currentTab?: NavBarTabs }): BottomNavBarState {
    return new BottomNavBarState(currentTab ?? this.currentTab, this.tabRoutes, this.navigatorKeys);
  }
}
