import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { tr } from '../../../../core/translations/tr';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import type { UserCubit } from '../../../auth/presentation/cubit/user_cubit';
import { UserFailure } from '../../../auth/presentation/cubit/user_state';

/** Tells the user why an account change failed: the account holder's message, in the error sheet. */
export function showUserFailure(context: NavigatorState, userCubit: UserCubit): void {
  const state = userCubit.state;
  showErrorBottomSheet(context, state instanceof UserFailure ? state.message : tr('error'));
}
