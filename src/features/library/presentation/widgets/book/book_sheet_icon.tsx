import { AppColors } from '../../../../../core/style/app_colors';
import { BaseIcon } from '../../../../../core/widgets/base_icon';

/** An 18 px icon of the book sheet's rows, grey unless it is drawn in colours of its own. */
export function BookSheetIcon({ name, tinted = true }: { name: string; tinted?: boolean }) {
  return (
    <BaseIcon size={18} path={`assets/icons/svg/${name}`} color={tinted ? AppColors.secondaryColor : null} />
  );
}
