/*
 * Checks the spacer twice: the height rule as a pure function, then the rendered pair of boxes
 * with the player bar and keyboard taken from the service locator. The first box is the room for
 * the bars, the second the height of the keyboard.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Keyboard, KeyboardState } from '../../platform/keyboard/keyboard';
import { KeyboardToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';
import { Cubit } from '../state/cubit';
import { PlayerBarCubitToken, type PlayerBarStateShape } from './bottom_bar_height_builder';
import { NavBarSpacer, navBarSpacerHeight } from './nav_bar_spacer';

class PlayerBar extends Cubit<PlayerBarStateShape> {
  constructor(bookId: unknown) {
    super({ bookId });
  }
}

afterEach(async () => {
  cleanup();
  // Without the reset, the keyboard registered by one test would still be there for the last one,
  // which relies on none being registered.
  await sl.reset();
});

describe('NavBarSpacer', () => {
  // Columns are bar height, keyboard visible, keyboard inset and expected height. While closing,
  // the inset is subtracted with a floor of 16: 153 - 100 gives 53, but 75 - 70 gives 5 and so 16.
  it.each<[string, number, boolean, number, number]>([
    ['the bottom bar alone', 75, false, 0, 75],
    ['the player bar shown', 153, false, 0, 153],
    ['an open keyboard', 153, true, 300, 16],
    ['a keyboard closing over part of the bar', 153, false, 100, 53],
    ['a keyboard closing over all of it', 75, false, 70, 16],
  ])('%s: the first box is %i high', (_, bar, visible, inset, expected) => {
    expect(navBarSpacerHeight(bar, visible, inset)).toBe(expected);
  });

  it('keeps the player bar and the keyboard clear: 16 plus the keyboard while it is open', () => {
    const keyboard: Keyboard = {
      state: { visible: true, height: 280 } as KeyboardState,
      // The state never changes here, so subscribing does nothing and hands back an unsubscribe
      // that does nothing.
      subscribe: () => () => {},
    };
    sl.registerSingleton(KeyboardToken, keyboard);
    sl.registerSingleton(PlayerBarCubitToken, new PlayerBar(7));
    render(<NavBarSpacer />);
    const boxes = [...screen.getByTestId('nav-bar-spacer').children] as HTMLElement[];
    expect(boxes.map((box) => box.style.height)).toEqual(['16px', '280px']);
  });

  it('is as high as both bars with the player bar shown and no keyboard', () => {
    sl.registerSingleton(PlayerBarCubitToken, new PlayerBar(7));
    render(<NavBarSpacer />);
    const boxes = [...screen.getByTestId('nav-bar-spacer').children] as HTMLElement[];
    expect(boxes.map((box) => box.style.height)).toEqual(['153px', '0px']);
  });
});
