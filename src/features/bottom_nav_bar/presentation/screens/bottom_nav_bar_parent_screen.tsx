import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

/** The main screen: the bottom bar's tabs, starting on LIBRARY. */
export function BottomNavBarParentScreen() {
  return <ScreenPlaceholder name="BottomNavBarParentScreen">LIBRARY</ScreenPlaceholder>;
}
