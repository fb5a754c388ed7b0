import type { NavigatorState } from '../../../../../core/navigation/navigator_state';
import { BottomSheetDisplayer } from '../../../../../core/widgets/bottom_sheet_displayer';
import { sheetBarrierColor } from '../../../../../core/widgets/error_bottom_sheet';
import type { BookCubit } from '../../cubit/book_cubit';
import { BookBottomSheet } from './book_bottom_sheet';

/**
 * Shows the book's action sheet over everything. Resolves when it closes: true when the book's place
 * in My Books may have changed, false when not, nothing when the connection closed it.
 */
export function showBookModelBottomSheet(
  navigator: NavigatorState,
  cubit: BookCubit,
): Promise<boolean | undefined> {
  return BottomSheetDisplayer.instance.show<boolean>(() => <BookBottomSheet cubit={cubit} />, navigator, {
    useRootNavigator: true,
    isScrollControlled: false,
    backgroundColor: 'transparent',
    barrierColor: sheetBarrierColor,
  });
}
