/*
 * Draws an outlined button by giving BaseFilledButton a transparent fill, a one-pixel border and a
 * child that puts the optional icon before the text. One colour serves both border and label. A
 * null tap is replaced by an empty function, so the base button receives a callback either way.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { BaseFilledButton } from './base_filled_button';

interface SecondaryButtonProps {
  text: string;
  onTap?: (() => void) | null;
  /** Outline and label colour. */
  color?: string;
  icon?: ReactNode;
}

/** The outlined button; always enabled. */
export function SecondaryButton({
  text,
  onTap = null,
  color = AppColors.blue,
  icon = null,
}: SecondaryButtonProps) {
  const label = CTextStyle.buttonsText.copyWith({ color });
  return (
    <BaseFilledButton
      color="transparent"
      border={`1px solid ${color}`}
      onTap={onTap ?? (() => {})}
      child={
        <span className="button-content">
          {icon}
          <span className="button-content-text" style={label.toCss()}>
            {text}
          </span>
        </span>
      }
    />
  );
}
