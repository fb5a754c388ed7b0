/*
 * Renders a button as two nested boxes: the outer one carries the height, border and fill, the
 * inner InkWell the padding, splash and tap. `enabled` decides both which fill is used and whether
 * the handler reaches the InkWell.
 */
import type { ReactNode } from 'react';
import { AppColors, inkColor } from '../style/app_colors';
import { DesignSizes } from '../style/design_sizes';
import { InkWell } from './ink_well';
import './base_filled_button.css';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface BaseFilledButtonProps {
  child: ReactNode;
  /**
   * Null while `enabled` is true keeps the enabled fill but gives the InkWell no handler.
   */
  onTap?: (() => void) | null;
  enabled?: boolean;
  /** The fill while enabled. */
  color: string;
  /**
   * Padding in px inside the InkWell, so the padded area belongs to the tap surface.
   */
  insets?: EdgeInsets;
  height?: number;
  disabledColor?: string;
  splashColor?: string;
  /**
   * Given to the filled box and the InkWell alike, so the two outlines match.
   */
  borderRadius?: number;
  /** A CSS border, e.g. "1px solid #5935E9". */
  border?: string | null;
  label?: string;
}

/** The pill every filled and outlined button is built on; a disabled one ignores taps. */
export function BaseFilledButton({
  child,
  onTap = null,
  enabled = true,
  color,
  insets = zeroInsets,
  height = DesignSizes.buttonHeight,
  disabledColor = AppColors.lightText,
  splashColor = inkColor,
  borderRadius = DesignSizes.buttonRadius,
  border = null,
  label,
}: BaseFilledButtonProps) {
  return (
    <div
      className="base-filled-button"
      style={{
        height,
        borderRadius,
        border: border ?? undefined,
        backgroundColor: enabled ? color : disabledColor,
      }}
    >
      <InkWell
        className="base-filled-button-surface"
        onTap={enabled ? onTap : null}
        borderRadius={borderRadius}
        splashColor={splashColor}
        label={label}
        style={{ padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }}
      >
        {child}
      </InkWell>
    </div>
  );
}
