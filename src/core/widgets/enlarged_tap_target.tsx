import type { CSSProperties, ReactNode } from 'react';
import '../style/palette.css';
import './enlarged_tap_target.css';

interface EnlargedTapTargetProps {
  onTap: () => void;
  /** How far the target reaches beyond the visible view on every side. */
  margin: number;
  label: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** A button whose tap target is larger than what it shows, without taking more room. */
export function EnlargedTapTarget({
  onTap,
  margin,
  label,
  className,
  style,
  children,
}: EnlargedTapTargetProps) {
  return (
    <button
      type="button"
      className={className ? `enlarged-tap-target ${className}` : 'enlarged-tap-target'}
      style={{ ...style, '--tap-margin': `${margin}px` } as CSSProperties}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
