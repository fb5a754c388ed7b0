import { BottomBarHeightBuilder } from './bottom_bar_height_builder';
import { useKeyboardState } from './use_keyboard_state';
import './nav_bar_spacer.css';

/** The first box's height: the bars' room, or less while a keyboard covers part of it. */
export function navBarSpacerHeight(barHeight: number, keyboardVisible: boolean, inset: number): number {
  if (keyboardVisible) return 16;
  if (inset === 0) return barHeight;
  return Math.max(16, barHeight - inset);
}

/** Keeps a screen's last content clear of the bottom bars and of the keyboard. */
export function NavBarSpacer() {
  const keyboard = useKeyboardState();
  return (
    <BottomBarHeightBuilder
      builder={(barHeight) => (
        <div className="nav-bar-spacer" data-testid="nav-bar-spacer">
          <div
            className="nav-bar-spacer-box"
            style={{ height: navBarSpacerHeight(barHeight, keyboard.visible, keyboard.height) }}
          />
          <div className="nav-bar-spacer-box" style={{ height: keyboard.height }} />
        </div>
      )}
    />
  );
}
