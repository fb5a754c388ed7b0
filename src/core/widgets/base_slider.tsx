import { type KeyboardEvent, type PointerEvent, useRef } from 'react';
import '../style/palette.css';
import './base_slider.css';

const thumbRadius = 10;
const keyboardStep = 0.05;

/**
 * How far the thumb's centre sits from the value's point on the track: 10.25 to the right at 0,
 * 9.75 to the left at 1, so the thumb stays over a track that has no margins for it.
 */
export function thumbOffset(value: number): number {
  return 10.25 - 2 * thumbRadius * value;
}

/** The thumb centre's distance from the track's left end. */
export function thumbCentre(value: number, trackWidth: number): number {
  return value * trackWidth + thumbOffset(value);
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

interface BaseSliderProps {
  /** 0..1. */
  value: number;
  onChanged: (value: number) => void;
  label?: string;
}

/** The player's slider: a 4 px track across the whole width and a round thumb kept over it. */
export function BaseSlider({ value, onChanged, label }: BaseSliderProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const shown = clamp01(value);

  const valueAt = (clientX: number) => {
    const box = trackRef.current!.getBoundingClientRect();
    return box.width > 0 ? clamp01((clientX - box.left) / box.width) : shown;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    onChanged(valueAt(event.clientX));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) onChanged(valueAt(event.clientX));
  };
  const endDrag = () => {
    dragging.current = false;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = {
      ArrowRight: keyboardStep,
      ArrowUp: keyboardStep,
      ArrowLeft: -keyboardStep,
      ArrowDown: -keyboardStep,
    }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    onChanged(clamp01(shown + step));
  };

  return (
    <div
      className="base-slider"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onKeyDown={onKeyDown}
    >
      <div ref={trackRef} className="base-slider-track">
        <div className="base-slider-active" style={{ width: `${shown * 100}%` }} />
      </div>
      <div
        className="base-slider-thumb"
        data-testid="slider-thumb"
        style={{ left: `calc(${shown * 100}% + ${thumbOffset(shown)}px)` }}
      />
    </div>
  );
}
