/*
 * Renders a button that draws one ripple from the point of touch. Pointer down measures the button
 * and stores the ripple; the end of its animation removes it, while the tap itself is reported
 * separately by the click.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useState } from 'react';
import { inkColor } from '../style/app_colors';
import './ink_well.css';

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

interface InkWellProps {
  /** Taps are ignored without it. */
  onTap?: (() => void) | null;
  borderRadius?: number;
  splashColor?: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
  /** For toggles: announced as pressed or not. */
  pressed?: boolean;
  children?: ReactNode;
}

/**
 * Shared by all ink wells. A fresh id gives the span a new key, so a repeated press mounts a new
 * element and its animation starts over.
 */
let nextRippleId = 1;

/** A tappable surface with an ink splash from the touch point and a highlight while pressed. */
export function InkWell({
  onTap = null,
  borderRadius = 0,
  splashColor = inkColor,
  className,
  style,
  label,
  pressed,
  children,
}: InkWellProps) {
  // Holds one ripple at most: a new press replaces the old one, and the id check on animation end
  // keeps an older ripple from clearing a newer one.
  const [ripple, setRipple] = useState<Ripple | null>(null);
  const enabled = onTap !== null;

  const startRipple = (event: PointerEvent<HTMLButtonElement>) => {
    if (!enabled) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // The diameter reaches the farthest corner. On a 100 by 40 box touched at (20, 10), the
    // farthest distances are 80 and 30, so the size is 2 × 85.4, about 171.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setRipple({ id: nextRippleId++, x, y, size });
  };

  // `borderRadius` comes after the spread, so the prop, even its default 0, wins over a radius in
  // `style`.
  const inkStyle = {
    ...style,
    borderRadius,
    '--ink-color': splashColor,
  } as CSSProperties;

  return (
    <button
      type="button"
      className={className ? `ink-well ${className}` : 'ink-well'}
      style={inkStyle}
      disabled={!enabled}
      aria-label={label}
      aria-pressed={pressed}
      onClick={enabled ? () => onTap() : undefined}
      onPointerDown={startRipple}
    >
      {children}
      {ripple && (
        <span
          key={ripple.id}
          className="ink-well-ripple"
          style={{
            left: ripple.x - ripple.size / 2,
            top: ripple.y - ripple.size / 2,
            width: ripple.size,
            height: ripple.size,
          }}
          onAnimationEnd={() => setRipple((current) => (current?.id === ripple.id ? null : current))}
          aria-hidden="true"
        />
      )}
    </button>
  );
}
