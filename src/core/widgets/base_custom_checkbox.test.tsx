/*
 * Checks that a tap on the checkbox reports the opposite value without changing what is shown, and
 * that a dashed link given no tap handler is inert text.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CustomCheckbox } from './custom_checkbox';
import { DashedTextLink } from './dashed_text_link';

afterEach(cleanup);

it.each([
  [false, true],
  [true, false],
])('a tap on a box showing %s asks for %s and leaves the box to its owner', (value, asked) => {
  const onChanged = vi.fn();
  render(<CustomCheckbox value={value} onChanged={onChanged} label="agree" />);
  const box = screen.getByRole('checkbox') as HTMLInputElement;
  fireEvent.click(box);
  expect(onChanged).toHaveBeenCalledWith(asked);
  // The mock never passes a new `value` down, so React puts the controlled input back to its prop.
  expect(box.checked).toBe(value);
});

it('shows a dashed link without a tap as plain text that ignores taps', () => {
  render(<DashedTextLink text="Terms" />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByText('Terms').className).not.toContain('active');
});
