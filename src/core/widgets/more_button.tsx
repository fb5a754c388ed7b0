/*
 * Fixes the icon and translated label of a round "more" button; the caller supplies the tap.
 */
import { tr } from '../translations/tr';
import { BaseCircleIconButton } from './base_circle_icon_button';

export function MoreButton({ onTap }: { onTap: () => void }) {
  return <BaseCircleIconButton iconPath="assets/icons/svg/more.svg" onTap={onTap} label={tr('more')} />;
}
