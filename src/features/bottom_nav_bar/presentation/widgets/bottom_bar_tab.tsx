/*
 * Draws a tab button from its props and keeps no state. The selected flag picks the icon and its
 * colour and is passed on as the pressed state, while a tap runs onTap if there is one and
 * otherwise hands the tab to onSelect.
 */
import { AppColors } from '../../../../core/style/app_colors';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { InkWell } from '../../../../core/widgets/ink_well';
import type { NavBarTabs } from '../cubit/nav_bar_tabs';

interface BottomBarTabProps {
  /**
   * Already translated; it is both the visible caption and the label given to InkWell.
   */
  label: string;
  selected: boolean;
  tab: NavBarTabs;
  icon: string;
  selectedIcon: string;
  /**
   * Also called for the tab already selected, which the cubit takes as a wish to return to its
   * first page.
   */
  onSelect: (tab: NavBarTabs) => void;
  /** Replaces the tab selection. */
  onTap?: (() => void) | null;
}

/** One button of the bottom bar. */
export function BottomBarTab({
  label,
  selected,
  tab,
  icon,
  selectedIcon,
  onSelect,
  onTap = null,
}: BottomBarTabProps) {
  return (
    <InkWell
      className="bottom-bar-tab"
      borderRadius={100}
      label={label}
      pressed={selected}
      onTap={() => (onTap ? onTap() : onSelect(tab))}
    >
      <BaseIcon
        size={24}
        path={selected ? selectedIcon : icon}
        color={selected ? AppColors.blue : AppColors.light}
      />
      <span className="bottom-bar-tab-label" data-selected={selected}>
        {label}
      </span>
    </InkWell>
  );
}
