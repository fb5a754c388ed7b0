import { AppColors } from '../style/app_colors';
import { CircularProgress } from './circular_progress';
import './base_loading_progress.css';

function Loader({ size, value }: { size: number; value: number | null }) {
  return <CircularProgress size={size} strokeWidth={1} color={AppColors.light} value={value} />;
}

/** A download's ring: the progress, with a small ring spinning inside it all along. */
export function BaseLoadingProgress({ progress }: { progress: number }) {
  return (
    <div className="base-loading-progress">
      <Loader size={6} value={null} />
      <Loader size={14} value={progress} />
    </div>
  );
}
