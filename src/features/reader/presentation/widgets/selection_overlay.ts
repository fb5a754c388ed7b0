import { Cubit } from '../../../../core/state/cubit';
import type { TextSelectionPopUpParams } from '../../domain/entities/text_selection_pop_up_params';
import type {
  ShowSelectionOverlay,
  TextSelectionItemKey,
  TextSelectionPopUpController,
} from './text_selection_pop_up';

/** One inserted pop-up: a new one fades in anew, a moved one keeps its id and glides. */
export interface SelectionOverlayEntry {
  readonly id: number;
  readonly params: TextSelectionPopUpParams;
  readonly onItem: (key: TextSelectionItemKey) => void;
}

/** The pop-up's card: four rows of 40 and 4 above and below them. */
export const POP_UP_HEIGHT = 4 * 40 + 2 * 4;
/** Kept clear of the screen's bottom edge, as of its top. */
const EDGE = 8;

/**
 * Where the card's top goes for the page's `top`: as asked while the card fits on the screen,
 * otherwise raised until it does, and never above the screen's top.
 */
export function popUpTop(top: number, screenHeight: number, height = POP_UP_HEIGHT): number {
  return Math.max(0, Math.min(top, screenHeight - height - EDGE));
}

/** The overlay above the reader screen that holds its text-selection pop-up, if one is shown. */
export class SelectionOverlay extends Cubit<SelectionOverlayEntry | null> {
  private nextId = 1;

  constructor() {
    super(null);
  }

  get entry(): SelectionOverlayEntry | null {
    return this.state;
  }

  readonly show: ShowSelectionOverlay = (params, onItem) => {
    const id = this.nextId++;
    this.emit({ id, params, onItem });
    const mine = () => this.state?.id === id;
    const controller: TextSelectionPopUpController = {
      hide: () => {
        if (mine()) this.emit(null);
      },
      update: (next) => {
        if (mine() && this.state) this.emit({ ...this.state, params: next });
      },
    };
    return controller;
  };
}
