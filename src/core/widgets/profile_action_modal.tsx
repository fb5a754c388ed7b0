import { useRef } from 'react';
import { CTextStyle } from '../style/c_text_style';
import { BaseModalWindow } from './base_modal_window';
import { TextButton } from './text_button';
import { useCloseWindow } from './use_close_window';
import './profile_action_modal.css';

interface ProfileActionModalProps {
  onAction: () => void;
  cancelText: string;
  actionText: string;
  question: string;
}

/**
 * A yes-or-no question; the action runs once the window has closed. The first answer counts: taps
 * while the window slides away do nothing, so an action never runs twice or after a "no".
 */
export function ProfileActionModal({ onAction, cancelText, actionText, question }: ProfileActionModalProps) {
  const close = useCloseWindow();
  const answered = useRef(false);
  const answer = (then: (() => void) | null) => {
    if (answered.current) return;
    answered.current = true;
    close();
    then?.();
  };
  return (
    <BaseModalWindow
      content={<p style={CTextStyle.titleMedium.textMainColor.toCss()}>{question}</p>}
      bottom={
        <div className="profile-action-modal-buttons">
          <TextButton text={cancelText} style={CTextStyle.buttonsText.light} onTap={() => answer(null)} />
          <TextButton text={actionText} style={CTextStyle.buttonsText.blue} onTap={() => answer(onAction)} />
        </div>
      }
    />
  );
}
