/*
 * Checks the gap calculation on its own, then the wrapper rendered with and without a bottom part.
 * A fake keyboard drives the position of the floating part.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeKeyboard } from '../../platform/keyboard/fake_keyboard';
import { bottomGapHeight, FloatingBottomWrapper } from './floating_bottom_wrapper';

afterEach(cleanup);

describe('bottomGapHeight', () => {
  // All cases use a gap of 40. A closing keyboard with inset 20 leaves 40 - 20 = 20; inset 200
  // would give -160, so the minimum of 10 applies. The hidden copy adds the inset itself: 300 + 10
  // = 310.
  it.each([
    ['keyboard open, floating part', true, 300, true, 10],
    ['keyboard open, hidden copy', true, 300, false, 310],
    ['keyboard closed', false, 0, true, 40],
    ['keyboard closing, inset still small', false, 20, true, 20],
    ['keyboard closing, inset large', false, 200, true, 10],
  ])('%s', (_, keyboardVisible, keyboardInset, isFloating, gap) => {
    expect(bottomGapHeight({ keyboardVisible, keyboardInset, bottomGap: 40, isFloating })).toBe(gap);
  });
});

describe('FloatingBottomWrapper', () => {
  it('is just the page without a bottom part', () => {
    const { container } = render(<FloatingBottomWrapper child={<p>page</p>} bottomGap={40} />);
    expect(container.innerHTML).toBe('<p>page</p>');
  });

  it('rides the bottom part on top of the keyboard', () => {
    const keyboard = new FakeKeyboard();
    render(
      <FloatingBottomWrapper child={<p>page</p>} bottom={<p>bottom</p>} bottomGap={40} keyboard={keyboard} />,
    );
    // Two parents up from the text: first the part that holds the gap, then the positioned element
    // whose `bottom` follows the keyboard.
    const floating = () => screen.getByText('bottom').parentElement!.parentElement!;
    expect(floating().style.bottom).toBe('0px');
    act(() => keyboard.set({ visible: true, height: 280 }));
    expect(floating().style.bottom).toBe('280px');
  });
});
