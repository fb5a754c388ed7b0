import type { ReactNode } from 'react';
import type { EdgeInsets } from './base_filled_button';
import { useKeyboardState } from './use_keyboard_state';
import './bottom_sheet_wrapper.css';

interface BottomSheetWrapperProps {
  /** Replaces the default spacing, which keeps the content above the keyboard. */
  insets?: EdgeInsets | null;
  children: ReactNode;
}

/** The white body every sheet shares: rounded top, a drag handle, then the content. */
export function BottomSheetWrapper({ insets = null, children }: BottomSheetWrapperProps) {
  const keyboard = useKeyboardState();
  const padding = insets ?? { top: 0, right: 24, bottom: 24 + keyboard.height, left: 24 };
  return (
    <div
      className="bottom-sheet-wrapper"
      style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
    >
      <div className="bottom-sheet-handle" aria-hidden="true" />
      <div className="bottom-sheet-wrapper-child">{children}</div>
    </div>
  );
}
