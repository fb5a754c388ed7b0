import { AppColors } from '../../../../../core/style/app_colors';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { BaseFilledButton } from '../../../../../core/widgets/base_filled_button';
import { BaseIcon } from '../../../../../core/widgets/base_icon';
import './read_button.css';

interface ReadButtonProps {
  isDisabled: boolean;
  isAudio: boolean;
  onTap: () => void;
  /** Whether the page's sheet has slid in. */
  isShown: boolean;
}

/** "Read" or "listen" at the bottom of the book page, sliding up with the page's sheet; grey and inert while it may not be used. */
export function ReadButton({ isDisabled, isAudio, onTap, isShown }: ReadButtonProps) {
  const { tr } = useTranslations();
  return (
    <div className="read-button" data-shown={isShown}>
      <div className="read-button-slide">
        <BaseFilledButton
          color={AppColors.blue}
          disabledColor={AppColors.light}
          enabled={!isDisabled}
          onTap={onTap}
          child={
            <span className="button-content">
              <BaseIcon
                size={22}
                path={isAudio ? 'assets/icons/svg/headphones.svg' : 'assets/icons/svg/article.svg'}
                color={AppColors.white}
              />
              <span className="button-content-text" style={CTextStyle.buttonsText.white.toCss()}>
                {tr(isAudio ? 'listen' : 'read')}
              </span>
            </span>
          }
        />
      </div>
    </div>
  );
}
