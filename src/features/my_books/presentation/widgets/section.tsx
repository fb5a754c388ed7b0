import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import '../../../../core/widgets/plain_button.css';
import './section.css';

/** A section tab that may not be chosen (offline). */
const disabledColor = '#C1B7CC';

interface SectionProps {
  iconPath: string;
  title: string;
  isSelected: boolean;
  /** None: the tab is disabled. */
  onTap: (() => void) | null;
}

/** One section tab of My Books: its icon and its title, bold while it is shown. */
export function Section({ iconPath, title, isSelected, onTap }: SectionProps) {
  const color = onTap === null ? disabledColor : isSelected ? AppColors.blue : AppColors.light;
  const style = CTextStyle.sectionText.copyWith({ color, fontWeight: isSelected ? 700 : 400 });
  return (
    <button
      type="button"
      role="tab"
      className="plain-button my-books-section"
      aria-selected={isSelected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <BaseIcon size={18} path={iconPath} color={color} />
      <span style={style.toCss()}>{title}</span>
    </button>
  );
}
