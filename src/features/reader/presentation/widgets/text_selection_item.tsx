/*
 * Renders one tappable row, an icon followed by its label, and keeps no state. The whole row is
 * the tap target, and what a tap does is left to `onTap`.
 */
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { InkWell } from '../../../../core/widgets/ink_well';

interface TextSelectionItemProps {
  /** The icon's asset path. */
  icon: string;
  title: string;
  onTap: () => void;
}

/**
 * Shared by all rows, since it depends on no prop.
 */
const labelStyle = CTextStyle.bodyMedium.textMainColor.toCss();

/** One row of the text-selection pop-up: its icon and label. */
export function TextSelectionItem({ icon, title, onTap }: TextSelectionItemProps) {
  return (
    <InkWell onTap={onTap} className="text-selection-item">
      <BaseIcon size={16} path={icon} color={AppColors.light} />
      <span className="text-selection-item-title" style={labelStyle}>
        {title}
      </span>
    </InkWell>
  );
}
