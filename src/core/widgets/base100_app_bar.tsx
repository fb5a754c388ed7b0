import type { ReactNode } from 'react';
import { AppColors } from '../style/app_colors';
import { deviceSize } from '../style/screen_size';
import './base100_app_bar.css';

interface Base100AppBarProps {
  height: number;
  backgroundColor?: string;
  /** Views laid over each other, aligned to the centre-left. */
  leading: readonly ReactNode[];
  /** Null lets the leading views take all the width the bar has. */
  leadingWidth: number | null;
}

/** The flat app bar of secondary screens: no title, no shadow. */
export function Base100AppBar({
  height,
  backgroundColor = AppColors.background,
  leading,
  leadingWidth,
}: Base100AppBarProps) {
  return (
    <header className="base100-app-bar" style={{ height, backgroundColor }}>
      <div
        className="base100-app-bar-leading"
        style={leadingWidth === null ? { flex: 1, minWidth: 0 } : { width: leadingWidth }}
      >
        {leading.map((view, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed stack of views, never reordered
          <div key={index} className="base100-app-bar-layer">
            {view}
          </div>
        ))}
      </div>
      <div className="base100-app-bar-middle" />
      <div className="base100-app-bar-action" />
    </header>
  );
}

/** The room the bar asks for: the device's full width by its height. */
Base100AppBar.preferredSize = (height: number): { width: number; height: number } => ({
  width: deviceSize().width,
  height,
});
