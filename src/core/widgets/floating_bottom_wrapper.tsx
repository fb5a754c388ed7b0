import type { ReactNode } from 'react';
import type { Keyboard } from '../../platform/keyboard/keyboard';
import { useKeyboardState } from './use_keyboard_state';
import '../style/palette.css';
import './floating_bottom_wrapper.css';

interface GapInput {
  readonly keyboardVisible: boolean;
  readonly keyboardInset: number;
  readonly bottomGap: number;
  readonly isFloating: boolean;
}

/** The gap under the bottom part: small over an open keyboard, never below 10 while it closes. */
export function bottomGapHeight({ keyboardVisible, keyboardInset, bottomGap, isFloating }: GapInput): number {
  if (keyboardVisible) return isFloating ? 10 : keyboardInset + 10;
  if (keyboardInset === 0) return bottomGap;
  return Math.max(10, bottomGap - keyboardInset);
}

function BottomWidget({ child, ...gap }: GapInput & { child: ReactNode }) {
  return (
    <div className="floating-bottom-part">
      {child}
      <div className="floating-bottom-gap" style={{ height: bottomGapHeight(gap) }} />
    </div>
  );
}

interface FloatingBottomWrapperProps {
  child: ReactNode;
  /** The part that rides on top of the keyboard. */
  bottom?: ReactNode;
  /** Also keeps a hidden copy of `bottom` in the column, so its state survives. */
  keepHiddenCopy?: boolean;
  bottomGap: number;
  keyboard?: Keyboard;
}

/** A page whose bottom part floats above the keyboard. */
export function FloatingBottomWrapper({
  child,
  bottom = null,
  keepHiddenCopy = false,
  bottomGap,
  keyboard,
}: FloatingBottomWrapperProps) {
  const { visible, height } = useKeyboardState(keyboard);
  if (bottom === null) return <>{child}</>;
  const gap = { keyboardVisible: visible, keyboardInset: height, bottomGap };
  return (
    <div className="floating-bottom-wrapper">
      <div className="floating-bottom-page">{child}</div>
      {keepHiddenCopy && (
        <div className="floating-bottom-hidden-copy" aria-hidden="true" inert>
          <BottomWidget child={bottom} {...gap} isFloating={false} />
        </div>
      )}
      <div className="floating-bottom-floating" style={{ bottom: height }}>
        <BottomWidget child={bottom} {...gap} isFloating={true} />
      </div>
    </div>
  );
}
