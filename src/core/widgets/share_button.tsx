/*
 * Hands the share icon, the caller's tap and a label translated on each render to
 * BaseCircleIconButton.
 */
import { tr } from '../translations/tr';
import { BaseCircleIconButton } from './base_circle_icon_button';

export function ShareButton({ onTap }: { onTap: () => void }) {
  return <BaseCircleIconButton iconPath="assets/icons/svg/share.svg" onTap={onTap} label={tr('share')} />;
}
