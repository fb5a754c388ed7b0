/*
 * Keeps a text input, a text controller, a focus node and the search cubit in step. Typing goes
 * from the input to the controller and then to the parent, while the cubit's states come the other
 * way and reset or fill the field. The controller holds the text that is drawn, and two flags
 * choose between the search icon and the clear button.
 */
import { type ChangeEvent, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useCubitListener } from '../../../../core/state/use_cubit';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { FocusNode } from '../../../../core/widgets/focus_node';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import type { SearchCubit } from '../cubit/search_cubit';
import { SearchCopyState, SearchInitialState } from '../cubit/search_state';
import '../../../../core/widgets/plain_button.css';
import './search_field.css';

interface SearchFieldProps {
  searchCubit: SearchCubit;
  onChanged: (text: string) => void;
  /** The empty field took the focus. */
  onEmptyFocus: () => void;
  enabled: boolean;
}

/** The search pill: a search icon while empty, a clear button once something is typed. */
export function SearchField({ searchCubit, onChanged, onEmptyFocus, enabled }: SearchFieldProps) {
  const { tr } = useTranslations();
  // Made once per mount through the lazy initializer. The cubit's text seeds the field here, and
  // later cubit changes arrive through the listener below.
  const [searchController] = useState(() => new TextEditingController(searchCubit.state.data.text));
  const [focusNode] = useState(() => new FocusNode());
  const input = useRef<HTMLInputElement>(null);
  // The clear button stays in the page even when this is false; it then loses its shown class,
  // leaves the tab order and is hidden from screen readers. A disabled field hides it as well.
  const [showClear, setShowClear] = useState(false);
  // Also sets the input's left padding: 44 with the icon, 12 without it.
  const [showSearchIcon, setShowSearchIcon] = useState(true);
  // Renders again whenever the controller's value changes. The getter must return the same object
  // between changes, or React would keep rendering.
  const value = useSyncExternalStore(
    (listener) => searchController.addListener(listener),
    () => searchController.value,
  );
  // The listeners below are set up once and outlive many renders. Reading the callbacks through
  // this ref gives them the newest props without subscribing again.
  const latest = useRef({ onChanged, onEmptyFocus });
  latest.current = { onChanged, onEmptyFocus };

  useEffect(() => {
    const offController = searchController.addListener(() => {
      // Empty text is left to the code that empties the field, which sets both flags itself.
      if (searchController.text === '') return;
      setShowClear(true);
      setShowSearchIcon(false);
    });
    const offFocus = focusNode.addListener(() => {
      // Focusing a field that already holds text leaves its results alone.
      if (focusNode.hasFocus && searchController.text === '') latest.current.onEmptyFocus();
    });
    return () => {
      offController();
      offFocus();
    };
  }, [searchController, focusNode]);

  useEffect(() => {
    // Ties the node to the real input, which exists by the time effects run, and lets go of it on
    // unmount.
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useCubitListener(searchCubit, (state) => {
    if (state instanceof SearchInitialState) {
      searchController.clear();
      focusNode.unfocus();
      setShowClear(false);
      setShowSearchIcon(true);
    } else if (state instanceof SearchCopyState) {
      // Setting the controller's text fires no change event on the input, so the parent has to be
      // told here.
      latest.current.onChanged(state.text);
      searchController.text = state.text;
    }
  });

  const onEdit = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // The caret is stored along with the text. Where the browser reports no selection it falls to
    // the end: for "abc", start and end are both 3.
    searchController.value = {
      text,
      selection: {
        start: event.target.selectionStart ?? text.length,
        end: event.target.selectionEnd ?? text.length,
      },
    };
    onChanged(text);
    // Deleting the last character brings the search icon back, a case the controller's listener
    // skips.
    setShowSearchIcon(text === '');
    setShowClear(text !== '');
  };

  const onClear = () => {
    searchController.clear();
    setShowSearchIcon(true);
    setShowClear(false);
    // Clearing from code fires no change event either, so the parent learns of the empty text
    // here.
    onChanged('');
    focusNode.unfocus();
  };

  const textStyle = CTextStyle.bodyMedium.textMainColor.copyWith({ height: 24 / 14 }).toCss();
  return (
    <div className="search-field" data-testid="search-field">
      <input
        ref={input}
        className="search-field-input"
        type="search"
        value={value.text}
        onChange={onEdit}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        placeholder={tr('searchByNameAndAuthor')}
        aria-label={tr('searchByNameAndAuthor')}
        disabled={!enabled}
        enterKeyHint="search"
        autoCapitalize="words"
        autoComplete="off"
        spellCheck={false}
        style={{ ...textStyle, paddingLeft: showSearchIcon ? 44 : 12 }}
      />
      {showSearchIcon && (
        <span className="search-field-icon">
          <BaseIcon size={20} path="assets/icons/svg/search.svg" color={AppColors.secondaryColor} />
        </span>
      )}
      <button
        type="button"
        className={
          showClear && enabled
            ? 'plain-button search-field-clear search-field-clear-shown'
            : 'plain-button search-field-clear'
        }
        onClick={onClear}
        aria-label={tr('clearSearch')}
        tabIndex={showClear && enabled ? 0 : -1}
        aria-hidden={!(showClear && enabled)}
      >
        <BaseIcon size={20} path="assets/icons/svg/search_close.svg" />
      </button>
    </div>
  );
}
