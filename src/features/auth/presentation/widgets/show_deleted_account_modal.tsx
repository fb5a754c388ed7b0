/*
 * Shows the shared blocked-or-deleted account window with isBlocked set to false, on the navigator
 * the caller passes, and resolves once showDialog does.
 */
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { AccountBlockedDeletedModalWindow } from '../../../../core/widgets/account_blocked_deleted_modal_window';
import { showDialog } from '../../../../core/widgets/show_dialog';

/** The deleted-account window; completes when it closes. */
export async function showDeletedAccountModal(navigator: NavigatorState): Promise<void> {
  await showDialog(navigator, () => <AccountBlockedDeletedModalWindow isBlocked={false} />);
}
