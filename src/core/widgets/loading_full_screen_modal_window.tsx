import { useBackHandler } from '../navigation/navigator';
import { AppColors } from '../style/app_colors';
import { CircularProgress } from './circular_progress';
import './loading_full_screen_modal_window.css';

/** Covers the screen with a spinner while its caller works; the back key cannot close it. */
export function LoadingFullScreenModalWindow() {
  useBackHandler(() => true);
  return (
    <div className="loading-full-screen-modal-window" data-testid="loading-window">
      <CircularProgress size={36} strokeWidth={4} color={AppColors.yellow} />
    </div>
  );
}
