import { useState } from 'react';
import type { FilterOption } from '../models/filter_option';
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { deviceSize } from '../style/screen_size';
import { tr } from '../translations/tr';
import { BaseCustomCheckbox } from './base_custom_checkbox';
import { PrimaryButton } from './primary_button';
import { useCloseWindow } from './use_close_window';
import './bottom_sheet_wrapper.css';
import './filter_bottom_sheet.css';

interface FilterBottomSheetProps<T> {
  options: readonly FilterOption<T>[];
  title: string;
  label: (value: T) => string;
  onOptionTap: (value: T) => void;
  onDone: (values: T[]) => void;
}

/** The sheet's height: room for every entry, but never above 90 % of the screen. */
export function filterSheetHeight(entries: number, screenHeight: number): number {
  return Math.min(entries * 40 + 180, 0.9 * screenHeight);
}

/** The chosen values: every one when nothing is ticked, else the ticked ones in list order. */
export function selectedValues<T>(options: readonly FilterOption<T>[]): T[] {
  // Ticking nothing means all of them.
  const all = !options.some((option) => option.isSelected);
  return options.filter((option) => all || option.isSelected).map((option) => option.value);
}

/** A checklist of filter entries; nothing reaches the filter until "Done". */
export function FilterBottomSheet<T>({
  options,
  title,
  label,
  onOptionTap,
  onDone,
}: FilterBottomSheetProps<T>) {
  const [possibleOptions, setPossibleOptions] = useState(options);
  const close = useCloseWindow();

  const onSelectOption = (option: FilterOption<T>, isSelected: boolean) => {
    setPossibleOptions((current) =>
      current.map((each) => (each === option ? option.copyWith(isSelected) : each)),
    );
  };

  return (
    <div
      className="filter-bottom-sheet"
      style={{ height: filterSheetHeight(possibleOptions.length, deviceSize().height) }}
    >
      <div className="bottom-sheet-handle" aria-hidden="true" />
      <h2
        className="filter-bottom-sheet-title"
        style={CTextStyle.bodyMedium
          .copyWith({ fontSize: 20, fontWeight: 700, color: AppColors.textMainColor })
          .toCss()}
      >
        {title}
      </h2>
      <ul className="filter-bottom-sheet-list">
        {possibleOptions.map((option) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the row's checkbox takes the keyboard, and its click reaches the row.
          <li
            key={label(option.value)}
            className="filter-bottom-sheet-row"
            onClick={(event) => {
              // A click on the box's label would click its input a second time.
              event.preventDefault();
              onOptionTap(option.value);
              onSelectOption(option, !option.isSelected);
            }}
          >
            <BaseCustomCheckbox
              value={option.isSelected}
              onChanged={() => {}}
              size={24}
              fillColor="transparent"
              activeColor={AppColors.blue}
              checkColor={AppColors.blue}
              label={label(option.value)}
            />
            <span
              className="filter-bottom-sheet-label"
              style={CTextStyle.bodyMedium
                .copyWith({ fontSize: 16, fontWeight: 400, color: AppColors.textMainColor })
                .toCss()}
            >
              {label(option.value)}
            </span>
          </li>
        ))}
      </ul>
      <div className="filter-bottom-sheet-done">
        <PrimaryButton
          text={tr('done')}
          onTap={() => {
            onDone(selectedValues(possibleOptions));
            close();
          }}
        />
      </div>
    </div>
  );
}
