/*
 * Draws a checkbox that keeps no state: a native input inside a label reports the toggle, while
 * the border and the check mark are both drawn from `value`. Nothing changes on screen until the
 * owner renders it again with the new value.
 */
import { AppColors } from '../style/app_colors';
import { DesignSizes } from '../style/design_sizes';
import { BaseIcon } from './base_icon';
import './base_custom_checkbox.css';

export interface CheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  size?: number;
  fillColor?: string;
  /**
   * Colours only the border, at 70% strength and while checked; the mark takes `checkColor`.
   */
  activeColor?: string;
  checkColor?: string;
  label?: string;
}

/** Shows the `value` it is given; a tap asks the owner for the opposite one. */
export function BaseCustomCheckbox({
  value,
  onChanged,
  size = DesignSizes.checkbox,
  fillColor = 'transparent',
  activeColor = AppColors.blue,
  checkColor = AppColors.blue,
  label,
}: CheckboxProps) {
  return (
    <label
      className="base-custom-checkbox"
      style={{
        width: size,
        height: size,
        backgroundColor: fillColor,
        borderColor: value ? `color-mix(in srgb, ${activeColor} 70%, transparent)` : AppColors.light,
      }}
    >
      <input
        type="checkbox"
        className="base-custom-checkbox-input"
        checked={value}
        aria-label={label}
        onChange={() => onChanged(!value)}
      />
      {value && <BaseIcon size={10.5} path="assets/icons/svg/check_mark.svg" color={checkColor} />}
    </label>
  );
}
