import { useTranslations } from '../../../../core/translations/use_translations';
import { TextSelectionItem } from './text_selection_item';
import { TEXT_SELECTION_ITEMS, type TextSelectionItemKey } from './text_selection_pop_up';
import './text_selection_pop_up_widget.css';

interface TextSelectionPopUpWidgetProps {
  onSaveQuote: () => void;
  onAddNote: () => void;
  onShare: () => void;
  onCopy: () => void;
}

/** The pop-up's card: the four actions on the selected text, top to bottom. */
export function TextSelectionPopUpWidget({
  onSaveQuote,
  onAddNote,
  onShare,
  onCopy,
}: TextSelectionPopUpWidgetProps) {
  const { tr } = useTranslations();
  const taps: Record<TextSelectionItemKey, () => void> = {
    saveQuote: onSaveQuote,
    addNote: onAddNote,
    share: onShare,
    copy: onCopy,
  };
  return (
    <div
      className="text-selection-pop-up"
      data-testid="text-selection-pop-up"
      role="menu"
      // The selection lives in the reader's frame: a tap here must not take the focus from it.
      onMouseDown={(event) => event.preventDefault()}
    >
      {TEXT_SELECTION_ITEMS.map((item) => (
        <TextSelectionItem key={item.key} icon={item.icon} title={tr(item.title)} onTap={taps[item.key]} />
      ))}
    </div>
  );
}
