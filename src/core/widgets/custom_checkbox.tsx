/*
 * Hands every prop on to `BaseCustomCheckbox` unchanged, with no defaults added.
 */
import { BaseCustomCheckbox, type CheckboxProps } from './base_custom_checkbox';

export function CustomCheckbox(props: CheckboxProps) {
  return <BaseCustomCheckbox {...props} />;
}
