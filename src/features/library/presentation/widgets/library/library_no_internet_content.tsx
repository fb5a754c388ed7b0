import { sl } from '../../../../../core/di/service_locator';
import { NoInternetView } from '../../../../../core/widgets/no_internet_view';
import { BottomNavBarCubit } from '../../../../bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../../../bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import './library_no_internet_content.css';

/** The library while offline: the catalogue needs the network, the books on the device do not. */
export function LibraryNoInternetContent() {
  return (
    <div className="library-no-internet-content" data-testid="library-offline">
      <NoInternetView onTap={() => sl.get(BottomNavBarCubit).selectTab(NavBarTabs.MY_BOOKS)} />
    </div>
  );
}
