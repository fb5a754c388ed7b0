import type { ReactNode } from 'react';
import { CustomDivider } from './custom_divider';
import './base_modal_window.css';

interface BaseModalWindowProps {
  /** The top part: icon, title, text. */
  content: ReactNode;
  /** The actions below the divider. */
  bottom: ReactNode;
}

/** The frame of the app's windows: a white card at most 260 wide, a divider between text and actions. */
export function BaseModalWindow({ content, bottom }: BaseModalWindowProps) {
  return (
    <div className="base-modal-window" role="dialog" aria-modal="true">
      <div className="base-modal-window-part">{content}</div>
      <CustomDivider />
      <div className="base-modal-window-part">{bottom}</div>
    </div>
  );
}
