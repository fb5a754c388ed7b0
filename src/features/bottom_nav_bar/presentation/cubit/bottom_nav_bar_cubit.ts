import { NavigatorKey } from '../../../../core/navigation/navigator_state';
import { Cubit } from '../../../../core/state/cubit';
import { BottomNavBarState } from './bottom_nav_bar_state';
import { allNavBarTabs, firstRouteOf, NavBarTabs } from './nav_bar_tabs';

/** Which tab the main screen shows, each tab's first route and its navigator key. */
export class BottomNavBarCubit extends Cubit<BottomNavBarState> {
  constructor() {
    super(BottomNavBarState.initial());
  }

  // The maps change in place, so a state with another tab must always go out.
  protected override get compareByIdentity(): boolean {
    return true;
  }

  init(): void {
    const keys = new Map(allNavBarTabs.map((tab) => [tab, new NavigatorKey()] as const));
    this.emit(
      new BottomNavBarState(
        NavBarTabs.LIBRARY,
        new Map([[NavBarTabs.LIBRARY, firstRouteOf(NavBarTabs.LIBRARY)]]),
        keys,
      ),
    );
  }

  /** Shows the tab; on the tab already shown, takes its navigator back to its first page. */
  selectTab(tab: NavBarTabs): void {
    const { tabRoutes } = this.state;
    if (!tabRoutes.has(tab)) tabRoutes.set(tab, firstRouteOf(tab));
    if (tab === this.state.currentTab) {
      const navigator = this.state.navigatorKeys.get(tab)?.currentState;
      const first = navigator?.routes.find((entry) => entry.phase !== 'leaving')?.route;
      if (first) navigator!.popUntil((route) => route === first);
      return;
    }
    this.emit(this.state.copyWith({ currentTab: tab }));
  }

  dispose(): void {
    this.emit(BottomNavBarState.initial());
  }
}
