import { AppColors, withOpacity } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { useTranslations } from '../translations/use_translations';
import { BaseIcon } from './base_icon';
import { SecondaryButton } from './secondary_button';
import './empty_content.css';

interface EmptyContentProps {
  iconPath: string;
  message: string;
  onTap: () => void;
  /** "toLibrary" when none is given. */
  buttonText?: string | null;
  /** The picture at full size in its own colours, instead of a small tinted one in a circle. */
  isPlainIcon?: boolean;
  /** Between the message and the button. */
  gap: number;
}

/** The empty state of a list or page: a picture, a message and one way on. */
export function EmptyContent({
  iconPath,
  message,
  onTap,
  buttonText = null,
  isPlainIcon = false,
  gap,
}: EmptyContentProps) {
  const { tr } = useTranslations();
  return (
    <div className="empty-content" data-testid="empty-content">
      {isPlainIcon ? (
        <BaseIcon size={120} path={iconPath} />
      ) : (
        <div className="empty-content-circle" style={{ backgroundColor: withOpacity(AppColors.light, 0.1) }}>
          <BaseIcon size={65} path={iconPath} color={AppColors.light} />
        </div>
      )}
      <div className="empty-content-gap-32" />
      <p className="empty-content-message" style={CTextStyle.bodyMedium.secondaryColor.toCss()}>
        {message}
      </p>
      <div style={{ height: gap, flex: 'none' }} />
      <div className="empty-content-button">
        <SecondaryButton
          text={buttonText ?? tr('toLibrary')}
          onTap={onTap}
          color={AppColors.blue}
          icon={<BaseIcon size={20} path="assets/icons/svg/plus.svg" color={AppColors.blue} />}
        />
      </div>
      <div className="empty-content-gap-50" />
    </div>
  );
}
