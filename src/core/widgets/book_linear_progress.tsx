import { AppColors } from '../style/app_colors';
import './book_linear_progress.css';

interface BookLinearProgressProps {
  /** From 0 to 1. */
  value: number;
  backgroundColor: string;
}

/** How far a book has been read or listened to: a thin bar with rounded ends. */
export function BookLinearProgress({ value, backgroundColor }: BookLinearProgressProps) {
  const fraction = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div
      className="book-linear-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{ backgroundColor }}
    >
      <div
        className="book-linear-progress-bar"
        style={{ width: `${fraction * 100}%`, backgroundColor: AppColors.light }}
      />
    </div>
  );
}
