import { TextSelectionPopUpParams } from '../../domain/entities/text_selection_pop_up_params';

/** The handles of one shown pop-up. */
export interface TextSelectionPopUpController {
  /** Ends the pop-up's position stream and removes it from the screen. */
  hide(): void;
  /** Moves the shown pop-up. */
  update(params: TextSelectionPopUpParams): void;
}

/** Puts a pop-up over the screen at `params`; its items call `onItem` with their key. */
export type ShowSelectionOverlay = (
  params: TextSelectionPopUpParams,
  onItem: (key: TextSelectionItemKey) => void,
) => TextSelectionPopUpController;

export type TextSelectionItemKey = 'saveQuote' | 'addNote' | 'share' | 'copy';

/** The pop-up's items, top to bottom: the event detail, its icon and its label's key. */
export const TEXT_SELECTION_ITEMS: readonly {
  readonly key: TextSelectionItemKey;
  readonly icon: string;
  readonly title: string;
}[] = [
  { key: 'saveQuote', icon: 'assets/icons/svg/quote.svg', title: 'saveQuote' },
  { key: 'addNote', icon: 'assets/icons/svg/edit.svg', title: 'addNote' },
  { key: 'share', icon: 'assets/icons/svg/share.svg', title: 'share' },
  { key: 'copy', icon: 'assets/icons/svg/copy.svg', title: 'copy' },
];

/**
 * The reader's text-selection menu: one at a time, moved when shown again, gone after an item's
 * tap. The overlay that draws it belongs to the screen.
 */
export class TextSelectionPopUp {
  popUpController: TextSelectionPopUpController | null = null;

  constructor(
    readonly readerController: { onTextSelectionItemPressed(key: string): void },
    private readonly _showOverlay: ShowSelectionOverlay,
  ) {}

  show(params: TextSelectionPopUpParams | number): void {
    const at = typeof params === 'number' ? new TextSelectionPopUpParams(params) : params;
    if (this.popUpController) {
      this.popUpController.update(at);
      return;
    }
    this.popUpController = this._showOverlay(at, (key) => {
      this.readerController.onTextSelectionItemPressed(key);
      this.hide();
    });
  }

  hide(): void {
    this.popUpController?.hide();
    this.popUpController = null;
  }
}
