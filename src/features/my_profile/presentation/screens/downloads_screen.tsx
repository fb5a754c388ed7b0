/*
 * Shows the size of the downloads and offers to delete them all. The downloads cubit is asked for
 * the size when the screen appears and again when the tab bar reports the profile tab; its states
 * then come back along two paths, the size into the render and a failure into an error sheet.
 */
import { useEffect, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { CustomDividerWithMargin } from '../../../../core/widgets/custom_divider_with_margin';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { NamedAppBar } from '../../../../core/widgets/named_app_bar';
import { NavBarSpacer } from '../../../../core/widgets/nav_bar_spacer';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { BottomNavBarCubit } from '../../../bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../../bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import { DownloadsCubit } from '../cubit/downloads_cubit';
import { DownloadsFailure } from '../cubit/downloads_state';
import { DeleteAllDownloadsSection } from '../widgets/delete_all_downloads_section';
import './downloads_screen.css';

/** How much of the device the shelf takes, and the one way to free it. */
export function DownloadsScreen({ title }: { title: string }) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  // Looked up once and kept, so the effect below sees the same cubit at every render and does not
  // subscribe again.
  const [cubit] = useState(() => sl.get(DownloadsCubit));

  useEffect(() => {
    // The first read does not wait for a change of tab.
    void cubit.getInfo();
    // Back on the profile tab, on whose navigator this screen sits, the size is read again.
    const tabs = sl.get(BottomNavBarCubit).stream.listen((state) => {
      // Moving to another tab reads nothing; only a state whose current tab is the profile does.
      if (state.currentTab === NavBarTabs.PROFILE) void cubit.getInfo();
    });
    // Without this the subscription would outlive the screen and go on asking for the size.
    return () => tabs.cancel();
  }, [cubit]);

  useCubitListener(cubit, (state) => {
    // Done in a listener and not while rendering, so a rebuild for another reason does not open
    // the sheet again.
    if (state instanceof DownloadsFailure) showErrorBottomSheet(navigator, state.failure.errorMessage);
  });
  // The size is read from whatever state is current, a failure included, so the number stays on
  // the screen behind the error sheet.
  const sizeInBytes = useCubit(cubit, (state) => state.entity.sizeInBytes);

  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp>
      <div className="downloads-screen" data-screen="DownloadsScreen" data-size={sizeInBytes}>
        <NamedAppBar title={title} height={24} leadingWidth={150} />
        <h1 className="downloads-screen-heading" style={CTextStyle.titleLarge.textMainColor.toCss()}>
          {tr('downloads')}
        </h1>
        <div className="downloads-screen-divider">
          <CustomDividerWithMargin margin={24} />
        </div>
        <div className="downloads-screen-rows">
          <DeleteAllDownloadsSection sizeInBytes={sizeInBytes} />
        </div>
        <NavBarSpacer />
      </div>
    </ScreenWrapper>
  );
}
