import { type ReactNode, useRef } from 'react';
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { InkWell } from './ink_well';
import './bottom_sheet_item.css';

interface BottomSheetItemProps {
  text: string;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  icon: ReactNode;
}

const longPressMs = 500;

/** A row of an action sheet: icon and text, reacting to a tap and to a long press. */
export function BottomSheetItem({ text, onTap = null, onLongPress = null, icon }: BottomSheetItemProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the button inside takes focus and taps; this only times a long press
    <div
      className="bottom-sheet-item"
      onPointerDown={() => {
        longPressed.current = false;
        if (!onLongPress) return;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        if (onLongPress) event.preventDefault();
      }}
    >
      <InkWell
        className="bottom-sheet-item-surface"
        // Without a tap action the row shows no ink either; a long press still reaches it.
        onTap={
          onTap === null
            ? null
            : () => {
                // The release that ends a long press is not a tap as well.
                if (!longPressed.current) onTap();
              }
        }
      >
        {icon}
        <span style={CTextStyle.bodyLarge.copyWith({ color: AppColors.secondaryColor }).toCss()}>{text}</span>
      </InkWell>
    </div>
  );
}
