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

/** A yes-or-no question; the action runs once the window has closed. */
export function ProfileActionModal({ onAction, cancelText, actionText, question }: ProfileActionModalProps) {
  const close = useCloseWindow();
  return (
    <BaseModalWindow
      content={<p style={CTextStyle.titleMedium.textMainColor.toCss()}>{question}</p>}
      bottom={
        <div className="profile-action-modal-buttons">
          <TextButton text={cancelText} style={CTextStyle.buttonsText.light} onTap={() => close()} />
          <TextButton
            text={actionText}
            style={CTextStyle.buttonsText.blue}
            onTap={() => {
              close();
              onAction();
            }}
          />
        </div>
      }
    />
  );
}
