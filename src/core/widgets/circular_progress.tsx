/*
 * Draws one SVG circle whose dash pattern shows progress. With a value, the first dash covers the
 * filled arc and the circle is rotated to start at the top; without one, a class and a custom
 * property hand the ring to the stylesheet.
 */
import type { CSSProperties } from 'react';
import './circular_progress.css';

interface CircularProgressProps {
  size: number;
  strokeWidth: number;
  color: string;
  /** 0..1; null spins without end. */
  value?: number | null;
}

/** A ring that fills with `value`, or spins when there is none. */
export function CircularProgress({ size, strokeWidth, color, value = null }: CircularProgressProps) {
  // A stroke straddles its path, so half of it lies outside the radius: size 40 and stroke 4 give
  // 18, and the outer edge lands at 20, inside the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== null;
  // Clamped so the arc stays between empty and a full turn; 0.25 of a 113.1 circumference fills
  // about 28.3.
  const filled = determinate ? Math.min(1, Math.max(0, value)) * circumference : 0;
  return (
    <svg
      className={determinate ? 'circular-progress' : 'circular-progress circular-progress-spinning'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(value * 100) : undefined}
      style={{ '--progress-circumference': `${circumference}` } as CSSProperties}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={determinate ? `${filled} ${circumference}` : undefined}
        transform={determinate ? `rotate(-90 ${size / 2} ${size / 2})` : undefined}
      />
    </svg>
  );
}
