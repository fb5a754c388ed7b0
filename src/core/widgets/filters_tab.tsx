/*
 * Renders up to three filter buttons, each opening a bottom sheet of options built from the filter
 * in force. Confirming a sheet turns the chosen values into a copy of that filter and passes it to
 * `onFilter`; the new filter then has to come back through the props before counts and ticks
 * change. Languages and publishers are stored as lists of names, where a full list means the same
 * as no list. The book type is a single value, where null means every kind.
 */
import type { BookFilter } from '../../features/library/domain/entities/book_filter';
import { BookLanguage } from '../../features/library/domain/entities/book_language';
import { BookType } from '../../features/library/domain/entities/book_type';
import { Publisher } from '../../features/library/domain/entities/publisher';
import { FilterOption } from '../models/filter_option';
import { useNavigator } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator_state';
import { tr } from '../translations/tr';
import { BottomSheetDisplayer } from './bottom_sheet_displayer';
import { CustomDropdownButton } from './custom_dropdown_button';
import { FilterBottomSheet } from './filter_bottom_sheet';
import './filters_tab.css';

/** The owner of a filtered list: it takes the new filter and reloads. */
export interface FilterOwner {
  onFilter(filter: BookFilter): void;
}

export interface FiltersTabProps {
  /** Receives the new filter after "Done" in any sheet. */
  onFilter: FilterOwner['onFilter'];
  publishers: readonly Publisher[];
  languages: readonly BookLanguage[];
  /** Both kinds, or none where the list has one kind only. */
  bookTypes: readonly BookType[];
  filter: BookFilter;
}

/**
 * `bookTypes` is left out because the tick of a kind depends on `filter.type` alone, not on how
 * many kinds are offered.
 */
type Offer = Pick<FiltersTabProps, 'publishers' | 'languages' | 'filter'>;
type FilterValue = BookLanguage | Publisher | BookType;

/** How many names of a list are in force: 0 when there is no list or it names everything on offer. */
function selectedLength(names: readonly string[] | null, offered: number): number {
  // With five on offer, null gives 0, two names give 2 and five names give 0. Only the lengths are
  // compared, so the names in force are expected to come from the offered list.
  return names !== null && names.length !== offered ? names.length : 0;
}

/**
 * Follows the same rule as the count: a list naming everything ticks nothing, so the sheet opens
 * as if no list were set.
 */
function ticks(names: readonly string[] | null, offered: number, name: string): boolean {
  return names !== null && names.length !== offered && names.includes(name);
}

/** What the strip shows of the filter in force. */
export const FiltersTabSelection = {
  getSelectedLanguagesLength({ filter, languages }: Offer): number {
    return selectedLength(filter.langs, languages.length);
  },

  getSelectedPublishersLength({ filter, publishers }: Offer): number {
    return selectedLength(filter.publishers, publishers.length);
  },

  // The class of the value picks the rule, so these classes must be imported as values, not as
  // types only. Unlike names, an unset type ticks every kind: null gives both ticked, audio gives
  // audio alone.
  isOptionSelected({ filter, languages, publishers }: Offer, value: FilterValue): boolean {
    if (value instanceof BookLanguage) return ticks(filter.langs, languages.length, value.name);
    if (value instanceof Publisher) return ticks(filter.publishers, publishers.length, value.name);
    if (value instanceof BookType) return filter.type === null || filter.type === value;
    return false;
  },

  // Keeps the order of `values`, one option for each.
  toFilterOptions<T extends FilterValue>(offer: Offer, values: readonly T[]): FilterOption<T>[] {
    return values.map((value) => new FilterOption(value, FiltersTabSelection.isOptionSelected(offer, value)));
  },
} as const;

const sheetOptions = {
  useRootNavigator: true,
  isScrollControlled: true,
  backgroundColor: 'transparent',
  barrierColor: 'rgba(44, 39, 38, 0.5)',
} as const;

function showSheet<T extends FilterValue>(
  navigator: NavigatorState,
  props: FiltersTabProps,
  values: readonly T[],
  title: string,
  label: (value: T) => string,
  onDone: (chosen: T[]) => void,
): Promise<unknown> {
  // Built anew each time, from the filter in force.
  const options = FiltersTabSelection.toFilterOptions(props, values);
  // The options are computed before the sheet is shown, so a later change of the props doesn't
  // alter an open sheet's starting ticks.
  return BottomSheetDisplayer.instance.show(
    () => (
      <FilterBottomSheet
        options={options}
        title={title}
        label={label}
        onOptionTap={() => {}}
        onDone={onDone}
      />
    ),
    navigator,
    sheetOptions,
  );
}

/** The row of filter buttons above a list; it keeps no state, so its owner rebuilds it with the new filter. */
export function FiltersTab(props: FiltersTabProps) {
  // Read here because a hook must run during render; the tap handlers below only use the result.
  const navigator = useNavigator();
  const { onFilter, publishers, languages, bookTypes, filter } = props;

  const showTypesFilterBottomSheet = () =>
    showSheet(
      navigator,
      props,
      bookTypes,
      tr('chooseType'),
      (type) => type.getName(),
      (chosen) => {
        // None or both chosen: every kind.
        const [only] = chosen;
        // One chosen kind becomes the type; zero or two give null. The check of `only` also
        // satisfies the compiler, which may treat a destructured element as undefined.
        onFilter(filter.copyWithType(chosen.length === 1 && only ? only : null));
      },
    );
  // The sheet shows the native name where there is one, but the filter stores `name`, which is
  // what the ticks and the count compare. The copy starts from the filter of the render whose
  // button was tapped.
  const showLanguagesFilterBottomSheet = () =>
    showSheet(
      navigator,
      props,
      languages,
      tr('chooseLanguage'),
      (language) => language.nativeName ?? language.name,
      (chosen) => onFilter(filter.copyWith({ langs: chosen.map((language) => language.name) })),
    );
  const showPublishersFilterBottomSheet = () =>
    showSheet(
      navigator,
      props,
      publishers,
      tr('choosePublisher'),
      (publisher) => publisher.name,
      (chosen) => onFilter(filter.copyWith({ publishers: chosen.map((publisher) => publisher.name) })),
    );

  // A button is left out when its list is empty, so no sheet can open without options. The type's
  // count is 1 or 0, since at most one kind is in force.
  return (
    <div className="filters-tab">
      {bookTypes.length > 0 && (
        <CustomDropdownButton
          label={tr('allTypes')}
          count={filter.type !== null ? 1 : 0}
          onTap={showTypesFilterBottomSheet}
        />
      )}
      {languages.length > 0 && (
        <CustomDropdownButton
          label={tr('languages')}
          count={FiltersTabSelection.getSelectedLanguagesLength(props)}
          onTap={showLanguagesFilterBottomSheet}
        />
      )}
      {publishers.length > 0 && (
        <CustomDropdownButton
          label={tr('publishers')}
          count={FiltersTabSelection.getSelectedPublishersLength(props)}
          onTap={showPublishersFilterBottomSheet}
        />
      )}
    </div>
  );
}
