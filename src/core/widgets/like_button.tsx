/*
 * Draws a round toggle whose background, icon and icon colour all follow `isLiked`. It keeps no
 * state: a tap only calls `onTap`, and the look changes when the owner passes a new value.
 */
import { AppColors } from '../style/app_colors';
import { DesignSizes } from '../style/design_sizes';
import { tr } from '../translations/tr';
import { BaseIcon } from './base_icon';
import { InkWell } from './ink_well';
import './like_button.css';

interface LikeButtonProps {
  isLiked: boolean;
  onTap: () => void;
  /**
   * `size` is the side of the whole tappable box, `iconSize` that of the icon drawn within it.
   */
  size?: number;
  iconSize?: number;
  likedIconPath?: string;
  notLikedIconPath?: string;
}

/** Shows the `isLiked` it is given; the owner rebuilds it after the toggle. */
export function LikeButton({
  isLiked,
  onTap,
  size = DesignSizes.circleButton,
  iconSize = DesignSizes.likeIcon,
  likedIconPath = 'assets/icons/svg/like_filled.svg',
  notLikedIconPath = 'assets/icons/svg/like_stroke.svg',
}: LikeButtonProps) {
  // The label is the same in both states, so `pressed` is what tells them apart for assistive
  // technology.
  return (
    <InkWell
      className="like-button"
      onTap={onTap}
      borderRadius={100}
      label={tr('like')}
      pressed={isLiked}
      style={{ width: size, height: size, backgroundColor: isLiked ? AppColors.blue : AppColors.lightText }}
    >
      <BaseIcon
        size={iconSize}
        path={isLiked ? likedIconPath : notLikedIconPath}
        color={isLiked ? AppColors.white : AppColors.light}
      />
    </InkWell>
  );
}
