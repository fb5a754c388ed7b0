/*
 * Picks the icon and the translated word from `isEbook` and one colour from `isEnabled`, then
 * applies that colour to both icon and text so that they cannot differ. It keeps no state; a null
 * `onTap` leaves the button without a click handler.
 */
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { useTranslations } from '../translations/use_translations';
import { BaseIcon } from './base_icon';
import './plain_button.css';
import './read_listen_button.css';

interface ReadListenButtonProps {
  isEbook: boolean;
  /**
   * Sets the colour and `aria-disabled` only. That attribute does not block clicks, so `onTap`
   * still runs on a pale button and the caller decides what the tap does.
   */
  isEnabled: boolean;
  onTap?: (() => void) | null;
}

/** "Read" for an e-book, "listen" for an audio book; pale while it may not be used. */
export function ReadListenButton({ isEbook, isEnabled, onTap = null }: ReadListenButtonProps) {
  const { tr } = useTranslations();
  const color = isEnabled ? AppColors.blue : AppColors.lightText;
  return (
    <button
      type="button"
      className="plain-button read-listen-button"
      onClick={onTap ?? undefined}
      aria-disabled={!isEnabled}
    >
      <BaseIcon
        size={16}
        path={isEbook ? 'assets/icons/svg/article_rounded.svg' : 'assets/icons/svg/headphones.svg'}
        color={color}
      />
      <span style={CTextStyle.buttonsText.copyWith({ color }).toCss()}>
        {tr(isEbook ? 'read' : 'listen')}
      </span>
    </button>
  );
}
