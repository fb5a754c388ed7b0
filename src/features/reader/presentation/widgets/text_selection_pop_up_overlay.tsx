import { useCubit } from '../../../../core/state/use_cubit';
import { deviceSize } from '../../../../core/style/screen_size';
import { popUpTop, type SelectionOverlay } from './selection_overlay';
import { TextSelectionPopUpWidget } from './text_selection_pop_up_widget';
import './text_selection_pop_up_overlay.css';

/**
 * The overlay's content: the shown pop-up across the screen's width at its top, its card centred;
 * a new pop-up fades in over 200 ms, a moved one glides to its new top over 50 ms.
 */
export function TextSelectionPopUpOverlay({ overlay }: { overlay: SelectionOverlay }) {
  const entry = useCubit(overlay);
  if (entry === null) return null;
  const { onItem } = entry;
  return (
    <div
      key={entry.id}
      className="text-selection-pop-up-overlay"
      style={{ top: popUpTop(entry.params.top, deviceSize().height) }}
    >
      <TextSelectionPopUpWidget
        onSaveQuote={() => onItem('saveQuote')}
        onAddNote={() => onItem('addNote')}
        onShare={() => onItem('share')}
        onCopy={() => onItem('copy')}
      />
    </div>
  );
}
