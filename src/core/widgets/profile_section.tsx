/*
 * Lays out an icon, a title and an optional arrow inside one InkWell, which carries the only tap
 * handler, so a tap on any of the three runs the same `onTap`.
 */
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { BaseIcon } from './base_icon';
import { InkWell } from './ink_well';
import './profile_section.css';

interface ProfileSectionProps {
  iconPath: string;
  title: string;
  /**
   * Changes only whether the arrow is drawn; the row takes taps either way.
   */
  hasArrow: boolean;
  onTap: () => void;
}

/** One entry row of the profile's lists, tappable across its whole width. */
export function ProfileSection({ iconPath, title, hasArrow, onTap }: ProfileSectionProps) {
  return (
    <InkWell className="profile-section" onTap={onTap}>
      <BaseIcon size={20} path={iconPath} color={AppColors.secondaryColor} />
      <span className="profile-section-title" style={CTextStyle.bodyMedium.textMainColor.toCss()}>
        {title}
      </span>
      {hasArrow && (
        <BaseIcon size={16} path="assets/icons/svg/arrow_right.svg" color={AppColors.textMainColor} />
      )}
    </InkWell>
  );
}
