/*
 * Draws one tab button whose look depends wholly on `isSelected`; the choice itself is kept by the
 * parent, and a click just calls `onTap`. When selected, the title is blue and the selected icon
 * is drawn without a tint.
 */
import { AppColors } from '../../../../../core/style/app_colors';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { BaseIcon } from '../../../../../core/widgets/base_icon';
import '../../../../../core/widgets/plain_button.css';
import './library_tab.css';

interface LibraryTabProps {
  isSelected: boolean;
  title: string;
  iconPath: string;
  selectedIconPath: string;
  onTap: () => void;
}

/** The label of one format tab, "read" or "listen". */
export function LibraryTab({ isSelected, title, iconPath, selectedIconPath, onTap }: LibraryTabProps) {
  // The title's colour is the one part of the text style that changes with selection.
  const style = CTextStyle.titleLarge.copyWith({
    color: isSelected ? AppColors.blue : AppColors.secondaryColor,
  });
  // `aria-selected` gives assistive technology the same flag that picks the icon.
  return (
    <button
      type="button"
      role="tab"
      className="plain-button library-tab"
      aria-selected={isSelected}
      onClick={onTap}
    >
      {isSelected ? (
        <BaseIcon size={24} path={selectedIconPath} />
      ) : (
        <BaseIcon size={24} path={iconPath} color={AppColors.light} />
      )}
      <span style={style.toCss()}>{title}</span>
    </button>
  );
}
