/*
 * Hands the tap handler and the label to an InkWell and puts a black CIcon inside it. The corner
 * radius of 100 is more than half of 38, so the corners close into a circle.
 */
import { AppColors } from '../style/app_colors';
import { DesignSizes } from '../style/design_sizes';
import { CIcon } from './c_icon';
import { InkWell } from './ink_well';
import './base_circle_icon_button.css';

interface BaseCircleIconButtonProps {
  iconPath: string;
  onTap: () => void;
  label?: string;
}

/** A 38 px pale circle with a dark icon. */
export function BaseCircleIconButton({ iconPath, onTap, label }: BaseCircleIconButtonProps) {
  return (
    <InkWell className="base-circle-icon-button" onTap={onTap} borderRadius={100} label={label}>
      <CIcon size={DesignSizes.circleButtonIcon} path={iconPath} color={AppColors.black} />
    </InkWell>
  );
}
