import { AppColors } from '../../../../../core/style/app_colors';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { BaseIcon } from '../../../../../core/widgets/base_icon';
import { PrimaryButton } from '../../../../../core/widgets/primary_button';
import './read_button.css';

interface ReadButtonProps {
  isDisabled: boolean;
  isAudio: boolean;
  onTap: () => void;
  /** Whether the page's sheet has slid in. */
  isShown: boolean;
}

/** "Read" or "listen" at the bottom of the book page, sliding up with the page's sheet. */
export function ReadButton({ isDisabled, isAudio, onTap, isShown }: ReadButtonProps) {
  const { tr } = useTranslations();
  return (
    <div className="read-button" data-shown={isShown}>
      <div className="read-button-slide">
        <PrimaryButton
          text={tr(isAudio ? 'listen' : 'read')}
          backgroundColor={isDisabled ? AppColors.light : AppColors.blue}
          onTap={isDisabled ? null : onTap}
          icon={
            <BaseIcon
              size={22}
              path={isAudio ? 'assets/icons/svg/headphones.svg' : 'assets/icons/svg/article.svg'}
              color={AppColors.white}
            />
          }
        />
      </div>
    </div>
  );
}
