import { Cubit } from '../../../../core/state/cubit';
import type { BookId } from '../../../library/domain/entities/book_id';
import type { PlayerBarControl } from '../../domain/player_control';
import { PlayerBarState } from './player_bar_state';

/** Which book the bar above the tabs shows: the audio book in the player or the e-book last opened. */
export class PlayerBarCubit extends Cubit<PlayerBarState> implements PlayerBarControl {
  constructor() {
    super(new PlayerBarState());
  }

  /** Every emission reaches the bar, the same book again too. */
  protected override get compareByIdentity(): boolean {
    return true;
  }

  bookId(): BookId | null {
    return this.state.bookId;
  }

  setBookId(bookId: BookId): void {
    this.emit(new PlayerBarState(bookId));
  }

  hideBar(): void {
    this.emit(new PlayerBarState());
  }
}
